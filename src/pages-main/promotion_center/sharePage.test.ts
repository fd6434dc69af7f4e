import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext, firePageLoad, firePageUnload } from '@/kit/pageContext'

const linkto = vi.hoisted(() => vi.fn())
vi.mock('@/util/commonSnippet', () => ({ $linkto: linkto }))
const stored = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/util/storage', () => ({
  setStorageSync: (k: string, v: unknown) => stored.set(k, v),
}))

import SharePage from './sharePage.vue'

function open(query: Record<string, string>) {
  const ctx = createPageContext('pages-main/promotion_center/sharePage', query)
  const w = mount(SharePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  firePageLoad(ctx)
  return { ctx, w }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  linkto.mockReset()
  stored.clear()
})

describe('sharePage', () => {
  it('keeps the inviter and opens the video home 2000 ms after load', () => {
    open({ Uid: '10001' })
    expect(stored.get('UID')).toBe('10001')
    vi.advanceTimersByTime(1999)
    expect(linkto).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(linkto).toHaveBeenCalledWith('home')
  })

  it('leaves the stored inviter alone without a Uid', () => {
    open({ Uid: '  ' })
    expect(stored.has('UID')).toBe(false)
  })

  it('moves nowhere once unloaded', () => {
    const { ctx, w } = open({ Uid: '1' })
    firePageUnload(ctx)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(linkto).not.toHaveBeenCalled()
  })
})
