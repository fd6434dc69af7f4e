/*
 * Follows one picture slot through picking, uploading and removal, with the picker, the upload and
 * the delete call mocked. The slot keeps two forms of an address: `imgUrl` holds what the server
 * returned, while `uploadCallBack` hands the parent the same address with the resize parameters
 * added. Removal depends on where the picture came from, since only the slot's own upload is
 * deleted on the server. Timers are faked because a successful removal empties the slot after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { RESIZE_SUFFIX, TTV_PICTURE_RULES } from '../pictureRules'
import type { UploadImageExpose } from './types'

const api = vi.hoisted(() => ({ deleteImg: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFileToServer: vi.fn() }))
const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('../api', () => ({ textToVideoApi: api }))
vi.mock('@/util/chunkUpload', () => upload)
vi.mock('@/util/video', () => picker)

const { default: UploadImage } = await import('./UploadImage.vue')

enableAutoUnmount(afterEach)
// The defaults describe the path where everything succeeds; a test overrides only the step it
// wants to differ.
beforeEach(() => {
  vi.useFakeTimers()
  api.deleteImg.mockReset().mockResolvedValue({ code: 200 })
  picker.chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:picked'] })
  upload.uploadFileToServer
    .mockReset()
    .mockResolvedValue({ code: 200, result: { imgUrl: '/oss/upload/own.png' } })
})
afterEach(() => vi.useRealTimers())

function mountSlot() {
  const w = mount(UploadImage, {
    props: { title: '首帧图', pictureRestriction: TTV_PICTURE_RULES },
    attachTo: document.body,
  })
  return { w, slot: w.vm as unknown as UploadImageExpose }
}

/**
 * Removal takes two taps, the remove control and then the right button of the dialog. The clock is
 * not advanced here, so callers can look at the slot before the delay has run.
 */
async function removeConfirmed(w: ReturnType<typeof mountSlot>['w']) {
  await w.find('[data-testid="upload-remove"]').trigger('click')
  await w.find('.my-modal__btn--right').trigger('click')
  await flushPromises()
}

describe('UploadImage', () => {
  it('uploads a picked picture with its rules and reports it with the resize suffix', async () => {
    const { w, slot } = mountSlot()
    await w.find('[data-testid="upload-box"]').trigger('click')
    await flushPromises()
    // The rules travel as a JSON string beside the file.
    expect(upload.uploadFileToServer).toHaveBeenCalledWith('/portrait/uploadOss', 'blob:picked', {
      rules: JSON.stringify(TTV_PICTURE_RULES),
    })
    expect(slot.imgUrl).toBe('/oss/upload/own.png')
    expect(w.emitted('uploadCallBack')).toEqual([[`/oss/upload/own.png${RESIZE_SUFFIX}`]])
  })

  it('joins the resize with "&" to a signed address', async () => {
    upload.uploadFileToServer.mockResolvedValue({
      code: 200,
      result: { imgUrl: '/oss/upload/own.png?Expires=9&Signature=s' },
    })
    const { w } = mountSlot()
    await w.find('[data-testid="upload-box"]').trigger('click')
    await flushPromises()
    // A signed address already has a query, so the resize must be joined with "&". A second "?"
    // would be read as part of the Signature value.
    expect(w.emitted('uploadCallBack')).toEqual([
      [
        '/oss/upload/own.png?Expires=9&Signature=s&x-oss-process=image/resize,w_1000,h_1000/format,jpg',
      ],
    ])
  })

  it('stays empty and reports nothing when the upload is refused', async () => {
    upload.uploadFileToServer.mockRejectedValue({ code: 400 })
    const { w, slot } = mountSlot()
    await w.find('[data-testid="upload-box"]').trigger('click')
    await flushPromises()
    expect(slot.imgUrl).toBe('')
    // No event at all, which differs from the [''] a removal reports.
    expect(w.emitted('uploadCallBack')).toBeUndefined()
  })

  it('deletes its own upload on the server by the key without the suffix, then empties', async () => {
    const { w, slot } = mountSlot()
    await w.find('[data-testid="upload-box"]').trigger('click')
    await flushPromises()
    await removeConfirmed(w)
    // The key is the path after '/oss/', so '/oss/upload/own.png' gives 'upload/own.png'.
    expect(api.deleteImg).toHaveBeenCalledWith({ fileName: 'upload/own.png' })
    // The picture is still there after the server has answered; it goes once the 1000 ms have
    // passed.
    expect(slot.imgUrl).toBe('/oss/upload/own.png')
    vi.advanceTimersByTime(1000)
    expect(slot.imgUrl).toBe('')
    expect(w.emitted('uploadCallBack')?.at(-1)).toEqual([''])
  })

  it('never deletes a picture a form wrote in, but still empties the slot', async () => {
    const { w, slot } = mountSlot()
    // Written through the exposed field, as a form does when it restores a picture. The slot did
    // not upload it, so other records may still use the file and no delete may be sent.
    slot.imgUrl = `/oss/seed/picture-1.png${RESIZE_SUFFIX}`
    await flushPromises()
    await removeConfirmed(w)
    vi.advanceTimersByTime(1000)
    expect(api.deleteImg).not.toHaveBeenCalled()
    expect(slot.imgUrl).toBe('')
    // The single event comes from the removal; writing `imgUrl` reported nothing.
    expect(w.emitted('uploadCallBack')).toEqual([['']])
  })

  it('empties the slot when the server delete fails', async () => {
    api.deleteImg.mockRejectedValue({ handled: true })
    const { w, slot } = mountSlot()
    await w.find('[data-testid="upload-box"]').trigger('click')
    await flushPromises()
    await removeConfirmed(w)
    // No timer is advanced here, unlike after a successful delete: on failure the slot is emptied
    // at once.
    expect(slot.imgUrl).toBe('')
    expect(w.emitted('uploadCallBack')?.at(-1)).toEqual([''])
  })

  it('keeps the picture when the removal is cancelled', async () => {
    const { w, slot } = mountSlot()
    slot.imgUrl = '/oss/upload/x.png'
    await flushPromises()
    await w.find('[data-testid="upload-remove"]').trigger('click')
    await w.find('.my-modal__btn--left').trigger('click')
    // Twice the removal delay, so an emptying wrongly scheduled by the cancel would show.
    vi.advanceTimersByTime(2000)
    expect(slot.imgUrl).toBe('/oss/upload/x.png')
    expect(api.deleteImg).not.toHaveBeenCalled()
  })
})
