/*
 * Mounts the poster component with drawing, file release, album saving, permission and toasts
 * replaced by fakes. The fakes read and write the shared `drawn` and `toasts` objects, so a test
 * steers them by setting flags and then calls the component through its exposed methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InvitePoster from './InvitePoster.vue'
import type { InvitePosterExpose } from '../invitePoster'

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need this object
 * to exist by then.
 */
const drawn = vi.hoisted(() => ({ released: [] as string[], saveFails: false, allowed: true }))
vi.mock('@/kit/canvas', () => ({ drawPoster: vi.fn(async () => 'blob:poster-1') }))
vi.mock('@/kit/tempFiles', () => ({ releaseTempFile: (p: string) => drawn.released.push(p) }))
vi.mock('@/kit/media', () => ({
  saveImageToPhotosAlbum: vi.fn(async () => {
    if (drawn.saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }),
}))
vi.mock('@/util/auth', () => ({ checkPermission: vi.fn(async () => drawn.allowed) }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))
vi.mock('@/util/toast', () => ({ $toast: (m: string) => toasts.push(m) }))

afterEach(() => {
  // Emptied in place, since the fakes keep pushing to these same constant arrays.
  drawn.released.length = 0
  toasts.length = 0
  drawn.saveFails = false
  drawn.allowed = true
})

async function render() {
  const w = mount(InvitePoster, { props: { promoteInvitationCode: 'I1', qrCodeUrl: '/qr.png' } })
  // Drawing is asynchronous, so the poster address is ready only after pending promises settle.
  await flushPromises()
  return { w, api: w.vm as unknown as InvitePosterExpose }
}

describe('InvitePoster', () => {
  it('keeps the drawn poster, saves it and says so, and releases it when gone', async () => {
    const { w, api } = await render()
    expect(api.imageUrl).toBe('blob:poster-1')
    await api.saveImage()
    expect(toasts).toEqual(['已保存到相册'])
    w.unmount()
    expect(drawn.released).toEqual(['blob:poster-1'])
  })

  it('tells a failed save, and saves nothing without the album permission', async () => {
    const { api } = await render()
    drawn.saveFails = true
    await api.saveImage()
    expect(toasts).toEqual(['保存图片失败!'])
    drawn.allowed = false
    await api.saveImage()
    // Still one toast: without the permission the save stops before the failing fake, which would
    // have added a second message.
    expect(toasts).toEqual(['保存图片失败!'])
  })

  it('cancel() emits cancel', async () => {
    const { w, api } = await render()
    api.cancel()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
