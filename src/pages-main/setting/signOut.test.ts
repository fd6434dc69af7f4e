/*
 * Runs signOut with the real router and storage while HTTP and the overlay are mocked, then checks
 * what is left on the device. Every test starts signed in, with pages open and the clock faked.
 * Each one therefore starts signOut first, runs the timers and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, type HttpResponse } from '@/kit/http'
import { hideLoading, showLoading } from '@/kit/ui'
import { getCurrentPages, resetRouter, startFromAddress } from '@/kit/router'
import { resetGlobalData } from '@/globalData'
import { getStorageRaw, setStorageSync } from '@/util/storage'
import { signOut } from './signOut'

vi.mock('@/kit/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const http = vi.mocked(httpRequest)
/**
 * Compares call counts since the last reset: one show and no hide gives 1 > 0, shown; a matching
 * hide gives 1 > 1, not shown.
 */
const loadingShown = () =>
  vi.mocked(showLoading).mock.calls.length > vi.mocked(hideLoading).mock.calls.length

function answer(statusCode: number, data: unknown): HttpResponse {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}
const body = (code: number, message = '') => ({ code, message, result: null })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  http.mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
  localStorage.clear()
  resetGlobalData()
  resetRouter()
  // Pages other than sign-in are opened first, so that finding sign-in alone afterwards proves
  // they were replaced.
  startFromAddress('/pages/my/my', '')
  startFromAddress('/pages-main/setting/setting', '')
  setStorageSync('token', 'tok-member')
  setStorageSync('USER_INFO', JSON.stringify({ userid: '10001', telephone: '13800000001' }))
  setStorageSync('STORE_FIRST_IN_APP', true)
  // What an embedded page stored from its host's query.
  localStorage.setItem('web:token', '"tok-member"')
  localStorage.setItem('web:USER_INFO', '"{}"')
  localStorage.setItem('web:text_input', '"草稿"')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('signOut', () => {
  // Most refusals arrive with HTTP status 200 and differ by the code inside the body; the 502 row
  // fails at the HTTP level, and the last row rejects without a response.
  it.each<[string, HttpResponse | 'no answer']>([
    ['success', answer(200, body(200))],
    ['a refusal with a message', answer(200, body(500, '服务器异常'))],
    ['sign-in expired (401)', answer(200, body(401))],
    ['account disabled (9999)', answer(200, body(9999))],
    ['crystals short (5000)', answer(200, body(5000, '水晶不足'))],
    ['membership needed (5001)', answer(200, body(5001, '请开通会员'))],
    ['an HTTP failure', answer(502, '')],
    ['no answer at all', 'no answer'],
  ])('after %s the device is signed out on the sign-in page alone', async (_name, reply) => {
    if (reply === 'no answer') http.mockRejectedValueOnce({ errMsg: 'request:fail' })
    else http.mockResolvedValueOnce(reply)

    const done = signOut('13800000001')
    // signOut shows the overlay before its first await, so it is visible as soon as the call
    // returns its promise.
    expect(loadingShown()).toBe(true)
    // The timers run before done is awaited, because a wait on a faked timer would otherwise never
    // end.
    await vi.runAllTimersAsync()
    await done

    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(getStorageRaw('token')).toBe('')
    expect(getStorageRaw('USER_INFO')).toBe('')
    expect(getStorageRaw('STORE_FIRST_IN_APP')).toBe(true)
    expect(localStorage.getItem('web:token')).toBeNull()
    expect(localStorage.getItem('web:USER_INFO')).toBeNull()
    expect(localStorage.getItem('web:text_input')).toBe('"草稿"')
    expect(loadingShown()).toBe(false)
  })

  it('sends the stored telephone once however often it is asked', async () => {
    http.mockResolvedValue(answer(200, body(200)))
    const first = signOut('13800000001')
    // The first call is still pending here, so the second gets the same promise from running and
    // no second request is sent. Once a sign-out has cleared running, a later call would send
    // again.
    const second = signOut('13800000001')
    await vi.runAllTimersAsync()
    await Promise.all([first, second])
    expect(http).toHaveBeenCalledTimes(1)
    // The token header shows that the request is built before the cleanup removes the stored
    // token.
    expect(http.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      data: { telephone: '13800000001' },
      header: { token: 'tok-member' },
    })
  })
})
