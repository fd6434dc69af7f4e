import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { request } from './request'
import { openExternal } from '@/kit/ui'
import {
  loadCommonConfig,
  openCustomerServiceLink,
  resetCommonConfig,
  type CommonConfig,
} from './commonConfig'

vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  request: vi.fn(),
}))

vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  openExternal: vi.fn(),
}))

const fetchConfig = vi.mocked(request)

const config = (): CommonConfig => ({
  isUpdataVersion: 1,
  auth: 1,
  banner: { status: 1, data: ['/oss/seed/picture-1.png'] },
  market: { status: 0, data: { one: '', three: [] } },
  wechat: { status: 1, data: 'https://example.com/kefu' },
  free: { status: 1, data: '/oss/seed/picture-2.png' },
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
  fetchConfig.mockReset()
  resetCommonConfig()
})

afterEach(() => {
  resetCommonConfig()
  vi.useRealTimers()
})

describe('loadCommonConfig', () => {
  it('fetches once for three callers; the waiters hear within 500 ms of the answer', async () => {
    const answer = deferred<Awaited<ReturnType<typeof request>>>()
    fetchConfig.mockReturnValueOnce(answer.promise)
    const [a, b, c] = [vi.fn(), vi.fn(), vi.fn()]
    loadCommonConfig(a)
    loadCommonConfig(b)
    loadCommonConfig(c)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetchConfig).toHaveBeenCalledTimes(1)
    expect(fetchConfig).toHaveBeenCalledWith({ url: '/aigc/user/getCommonConfig' })

    answer.resolve({ code: 200, message: '', result: config(), success: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(a).toHaveBeenCalledWith(config())
    expect(globalData.commonConfig).toEqual(config())
    await vi.advanceTimersByTimeAsync(500)
    expect(b).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(b).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('calls back at once, before it returns, once the configuration is cached', () => {
    globalData.commonConfig = config()
    const order: string[] = []
    loadCommonConfig(() => order.push('callback'))
    order.push('returned')
    expect(order).toEqual(['callback', 'returned'])
    expect(fetchConfig).not.toHaveBeenCalled()
  })

  it('tells every caller of a failed fetch, stops the waiters and fetches again later', async () => {
    const answer = deferred<Awaited<ReturnType<typeof request>>>()
    fetchConfig.mockReturnValueOnce(answer.promise)
    const ok = vi.fn()
    const failures: string[] = []
    loadCommonConfig(ok, () => failures.push('first'))
    loadCommonConfig(ok, () => failures.push('waiter'))
    loadCommonConfig(ok)
    answer.reject({ handled: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(failures).toEqual(['first', 'waiter'])
    expect(vi.getTimerCount()).toBe(0)
    expect(ok).not.toHaveBeenCalled()

    fetchConfig.mockResolvedValueOnce({ code: 200, message: '', result: config(), success: true })
    const later = vi.fn()
    loadCommonConfig(later)
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchConfig).toHaveBeenCalledTimes(2)
    expect(later).toHaveBeenCalledWith(config())
  })

  it('treats an answer without a result as a failure', async () => {
    fetchConfig.mockResolvedValueOnce({ code: 200, message: '', result: null, success: true })
    const onFail = vi.fn()
    loadCommonConfig(() => {}, onFail)
    await vi.advanceTimersByTimeAsync(0)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(globalData.commonConfig).toBeNull()
  })

  it('keeps other waiters going when one callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = deferred<Awaited<ReturnType<typeof request>>>()
    fetchConfig.mockReturnValueOnce(answer.promise)
    loadCommonConfig(() => {
      throw new Error('page bug')
    })
    const waiter = vi.fn()
    loadCommonConfig(waiter)
    answer.resolve({ code: 200, message: '', result: config(), success: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(waiter).toHaveBeenCalledTimes(1)
  })
})

describe('openCustomerServiceLink', () => {
  it.each([
    ['switched on', { wechat: { status: true, data: 'https://kf.example.com/a' } }, 1],
    ['switched off', { wechat: { status: false, data: 'https://kf.example.com/a' } }, 0],
    ['not loaded yet', null, 0],
  ])('opens the link only when %s', (_what, config, opened) => {
    globalData.commonConfig = config as CommonConfig | null
    vi.mocked(openExternal).mockClear()
    openCustomerServiceLink()
    expect(openExternal).toHaveBeenCalledTimes(opened)
    if (opened) expect(openExternal).toHaveBeenCalledWith('https://kf.example.com/a')
  })
})
