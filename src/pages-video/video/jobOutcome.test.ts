import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/kit/timing'

const postToHost = vi.fn()
const $linkto = vi.fn()
const $toast = vi.fn()
vi.mock('@/kit/webviewPage', () => ({ postToHost: (...a: unknown[]) => postToHost(...a) }))
vi.mock('@/util/commonSnippet', async (real) => ({
  ...(await real<typeof import('@/util/commonSnippet')>()),
  $linkto: (...a: unknown[]) => $linkto(...a),
}))
vi.mock('@/util/request', async (real) => ({
  ...(await real<typeof import('@/util/request')>()),
  $toast: (...a: unknown[]) => $toast(...a),
}))

const { actOnJob } = await import('./jobOutcome')
const { initialWebViewData, setWebViewData } = await import('@/util/webViewState')

const DETAIL = '/pages/detail/detail?module=shipin-shengcheng&id=88'

beforeEach(() => {
  vi.useFakeTimers()
  postToHost.mockClear()
  $linkto.mockClear()
  $toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setWebViewData(initialWebViewData())
})

describe.each([
  ['natively', false],
  ['in the web view', true],
])('the job answer %s', (_how, web) => {
  if (web) beforeEach(() => setWebViewData({ isWebView: '1', safeHeight: 0 }))
  const opened = () =>
    web
      ? postToHost.mock.calls.map(([m]) => (m as { page: string }).page)
      : $linkto.mock.calls.map(([p]) => p)

  it('bizType 1 opens the new work at once, without a toast', () => {
    actOnJob({ bizType: 1, recordId: 88 }, createTimers())
    expect(opened()).toEqual([DETAIL])
    expect($toast).not.toHaveBeenCalled()
  })

  it.each([
    [2, '您还不是会员', '/pages-main/memberRecharge/memberRecharge'],
    [3, '您的晶石不足', '/pages-main/memberRecharge/integral'],
  ])('bizType %d tells and opens its page once the toast is over', (bizType, text, page) => {
    actOnJob({ bizType }, createTimers())
    expect($toast).toHaveBeenCalledWith(text)
    vi.advanceTimersByTime(1499)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual([page])
  })

  it('bizType 4 shows the reason and opens nothing', () => {
    actOnJob({ bizType: 4, content: 'X' }, createTimers())
    vi.advanceTimersByTime(3000)
    expect($toast).toHaveBeenCalledWith('X')
    expect(opened()).toEqual([])
  })

  it('a page that goes before the toast is over opens nothing', () => {
    const timers = createTimers()
    actOnJob({ bizType: 3 }, timers)
    timers.clearAll()
    vi.advanceTimersByTime(3000)
    expect(opened()).toEqual([])
  })
})
