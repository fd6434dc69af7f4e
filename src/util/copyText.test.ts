/*
 * Checks that copyText turns off the kit's own toast, answers with a boolean and shows exactly one
 * message per attempt. The kit is mocked, so each test picks the clipboard's outcome and reads the
 * toast titles that reach showToast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, showToast } from '@/kit/ui'
import { copyText } from './copyText'

vi.mock('@/kit/ui', () => ({ setClipboardData: vi.fn(), showToast: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

// Without the reset, the first test's title would still be in the list that the second compares
// whole.
beforeEach(() => vi.mocked(showToast).mockReset())

describe('copyText', () => {
  it('copies without the kit toast and says so once', async () => {
    vi.mocked(setClipboardData).mockResolvedValueOnce(undefined)
    expect(await copyText('T-1')).toBe(true)
    expect(setClipboardData).toHaveBeenCalledWith('T-1', { toast: false })
    expect(toasts()).toEqual(['复制成功!'])
  })

  it('says a failed copy failed', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    expect(await copyText('T-1')).toBe(false)
    expect(toasts()).toEqual(['复制失败!'])
  })
})
