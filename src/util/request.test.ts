/*
 * Checks how a request settles for each kind of server answer, what it sends, and how the toast,
 * login and platform helpers behave. The HTTP call, the toast and the message to the host are
 * mocked, while the router, storage and global data are not, so the tests read routes and the
 * token back as state. Time is faked: a helper queues one reply, starts the request and flushes
 * promises, and the test then steps the clock across the 1500 ms toast. That shared state is
 * rebuilt before each test, so no case leans on the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, type HttpResponse } from '@/kit/http'
import { showToast } from '@/kit/ui'
import { postToHost } from '@/kit/webviewPage'
import { getCurrentPages, resetRouter, startFromAddress } from '@/kit/router'
import { setSystem } from '@/kit/system'
import { globalData, resetGlobalData } from '@/globalData'
import { getStorageRaw, setStorageSync } from '@/util/storage'
import {
  $checkLogin,
  $toast,
  getPlatformInfo,
  isHandledRejection,
  request,
  type RequestOptions,
} from './request'

vi.mock('@/kit/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/webviewPage', () => ({ postToHost: vi.fn() }))

const http = vi.mocked(httpRequest)
const toast = vi.mocked(showToast)
const post = vi.mocked(postToHost)

/**
 * The data goes in as given, so a plain string can stand for a body that did not parse and '' for
 * an empty one.
 */
function answer(statusCode: number, data: unknown, statusText = ''): HttpResponse {
  return { statusCode, data, header: { 'content-type': 'application/json' }, statusText }
}

/**
 * Without a message the key is left out altogether, which is how the rows reach the fallback
 * texts. The code is unknown so that '5000' as text can be tried beside the number 5000.
 */
function body(code: unknown, message?: string) {
  return message === undefined ? { code, result: null } : { code, message, result: null }
}

/**
 * Pending is a state of its own, so a test can assert that a call has not settled yet; awaiting
 * the promise could not show that.
 */
type Settled =
  { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; err: unknown }

/** Starts a call against a fixed answer and records how it settles. */
async function call(reply: HttpResponse | 'no answer', opts: Partial<RequestOptions> = {}) {
  // The rejection is a plain object rather than an Error, and the no-answer test expects the
  // caller to receive it unchanged.
  if (reply === 'no answer') http.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
  else http.mockResolvedValueOnce(reply)
  // The holder is returned, not its present value, so a test that advances the clock later still
  // sees the new state in now.
  const settled: { now: Settled } = { now: { state: 'pending' } }
  // The promise is not awaited here: a rejection that waits for the toast would need clock steps
  // that only the test makes, and the await would hang. Passing both handlers also keeps a
  // rejection from surfacing as unhandled.
  request({ url: '/demo/path', ...opts }).then(
    (value) => (settled.now = { state: 'resolved', value }),
    (err: unknown) => (settled.now = { state: 'rejected', err }),
  )
  // Runs the pending promise callbacks and any timer due now without using up any of the toast's
  // 1500 ms.
  await vi.advanceTimersByTimeAsync(0)
  return settled
}

const routes = () => getCurrentPages().map((p) => p.route)
const toastTexts = () => toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // A reset also drops replies queued with the Once methods, so an unused answer cannot leak into
  // the next test.
  http.mockReset()
  toast.mockReset()
  post.mockReset()
  localStorage.clear()
  resetGlobalData()
  resetRouter()
  // Comes after the router reset, so every test starts with exactly one page on the stack; the
  // token likewise has to follow the storage clear.
  startFromAddress('/pages/video/video', '')
  setStorageSync('token', 'tok-1')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Two rules run through the rows. The numbers 401, 9999, 5000 and 5001 open a page and mark the
// rejection as handled, while '401' or '5000' as text is an ordinary error that only shows its
// message; '200' as text still succeeds. With customHandleError an ordinary error shows no toast
// and rejects at once, but the page-opening codes tried with it keep their toast and navigation.
describe('request outcomes', () => {
  // [name, answer, customHandleError, toast, route opened, token removed, settles, handled]
  it.each<
    [
      string,
      HttpResponse,
      boolean,
      string | null,
      string | null,
      boolean,
      'resolve' | 0 | 1500,
      boolean,
    ]
  >([
    ['code 200', answer(200, body(200)), false, null, null, false, 'resolve', false],
    ['code "200" as text', answer(200, body('200')), false, null, null, false, 'resolve', false],
    [
      'code 401',
      answer(200, body(401, 'x')),
      false,
      '登录失效，重新登录吧~',
      'pages/login/login',
      true,
      1500,
      true,
    ],
    [
      'code 9999',
      answer(200, body(9999)),
      false,
      null,
      'pages-main/forbidden/index',
      false,
      0,
      true,
    ],
    [
      'code 5000',
      answer(200, body(5000, '水晶不足')),
      false,
      '哎呀~失败了！水晶不足',
      'pages-main/memberRecharge/integral',
      false,
      1500,
      true,
    ],
    [
      'code 5001',
      answer(200, body(5001, '开通会员后可用')),
      false,
      '哎呀！~ 开通会员后可用',
      'pages-main/memberRecharge/memberRecharge',
      false,
      1500,
      true,
    ],
    [
      'code 503 with a message',
      answer(200, body(503, '排队中')),
      false,
      '服务器拼命连接中：排队中',
      null,
      false,
      1500,
      false,
    ],
    [
      'code 500 without a message',
      answer(200, body(500)),
      false,
      '异常码 500',
      null,
      false,
      1500,
      false,
    ],
    [
      'code 400 with a message',
      answer(200, body(400, '参数错误')),
      false,
      '参数错误',
      null,
      false,
      1500,
      false,
    ],
    [
      'code "5000" as text',
      answer(200, body('5000', '水晶不足')),
      false,
      '水晶不足',
      null,
      false,
      1500,
      false,
    ],
    [
      'code "401" as text, no message',
      answer(200, body('401')),
      false,
      '异常码 401',
      null,
      false,
      1500,
      false,
    ],
    [
      'HTTP 503 with a message',
      answer(503, body(503, '维护中')),
      false,
      '服务器拼命连接中：维护中',
      null,
      false,
      1500,
      false,
    ],
    [
      'HTTP 503, body without message',
      answer(503, { code: 503 }),
      false,
      '服务器拼命连接中：异常码 503',
      null,
      false,
      1500,
      false,
    ],
    [
      'HTTP 503, empty body',
      answer(503, '', 'Service Unavailable'),
      false,
      '服务器拼命连接中：Service Unavailable',
      null,
      false,
      1500,
      false,
    ],
    [
      'HTTP 500, empty body, no status text',
      answer(500, ''),
      false,
      '异常码 500',
      null,
      false,
      1500,
      false,
    ],
    [
      'HTTP 401',
      answer(401, body(401)),
      false,
      '登录失效，重新登录吧~',
      'pages/login/login',
      true,
      1500,
      true,
    ],
    [
      'HTTP 200 with a body that is not JSON',
      answer(200, '{"code":200'),
      false,
      '异常码 ',
      null,
      false,
      1500,
      false,
    ],
    ['custom: code 500', answer(200, body(500, 'boom')), true, null, null, false, 0, false],
    [
      'custom: code 401',
      answer(200, body(401)),
      true,
      '登录失效，重新登录吧~',
      'pages/login/login',
      true,
      0,
      true,
    ],
    [
      'custom: code 5000',
      answer(200, body(5000, '水晶不足')),
      true,
      '哎呀~失败了！水晶不足',
      'pages-main/memberRecharge/integral',
      false,
      0,
      true,
    ],
    [
      'custom: code 9999',
      answer(200, body(9999)),
      true,
      null,
      'pages-main/forbidden/index',
      false,
      0,
      true,
    ],
    ['custom: HTTP 503', answer(503, ''), true, null, null, false, 0, false],
  ])('%s', async (_name, reply, custom, toastText, opened, tokenRemoved, settles, handled) => {
    const settled = await call(reply, { customHandleError: custom })

    // Read before the clock moves, so the toast has to be up by the time the reply has been
    // handled.
    expect(toastTexts()).toEqual(toastText === null ? [] : [toastText])
    if (toastText !== null)
      expect(toast.mock.calls[0][0]).toMatchObject({ duration: 1500, mask: true })
    // The token is gone at once, not when the sign-in page opens 1500 ms later.
    expect(getStorageRaw('token')).toBe(tokenRemoved ? '' : 'tok-1')

    if (settles === 'resolve') {
      // The caller gets the response body itself, without the status code and headers around it.
      expect(settled.now).toEqual({ state: 'resolved', value: reply.data })
      return
    }
    if (settles === 1500) {
      // Stepping 1499 ms and then 1 ms pins the moment: one tick before the toast ends the call is
      // still pending and the old page still shown.
      await vi.advanceTimersByTimeAsync(1499)
      expect(settled.now.state).toBe('pending')
      expect(routes()).toEqual(['pages/video/video'])
      await vi.advanceTimersByTimeAsync(1)
    }
    // For rows that settle at 0 no time has passed here, so this also proves that the caller did
    // not wait for the toast.
    expect(settled.now.state).toBe('rejected')
    const err = (settled.now as { err: unknown }).err
    expect(err).toMatchObject({ statusCode: reply.statusCode, data: reply.data })
    expect(isHandledRejection(err)).toBe(handled)

    // A navigation after a toast waits for it, even when the caller was told at once.
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe(opened ?? 'pages/video/video')
    // The forbidden page replaces the whole stack, leaving nothing to go back to; the sign-in page
    // is pushed on top instead.
    if (opened === 'pages-main/forbidden/index') expect(routes()).toEqual([opened])
    // Checked again after the wait, so a late second toast would fail the row.
    expect(toastTexts()).toEqual(toastText === null ? [] : [toastText])
  })

  it.each([false, true])(
    'no answer (customHandleError %s): toast, rejected when it goes away',
    async (custom) => {
      const settled = await call('no answer', { customHandleError: custom })
      // Unlike an ordinary error code, a missing answer is announced even with customHandleError,
      // and the rejection waits for the toast as well.
      expect(toastTexts()).toEqual(['服务器拥堵，请稍后重试~'])
      await vi.advanceTimersByTimeAsync(1499)
      expect(settled.now.state).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(settled.now).toEqual({ state: 'rejected', err: { errMsg: 'request:fail timeout' } })
      expect(isHandledRejection((settled.now as { err: unknown }).err)).toBe(false)
    },
  )

  it.each([
    [502, 'Bad Gateway'],
    [504, 'Gateway Timeout'],
  ])('a bare %i from the proxy reads as no answer, never "%s"', async (status, phrase) => {
    // The status text is supplied and must be ignored, whereas an empty 503 in the table above
    // does show its own.
    const settled = await call(answer(status, '', phrase))
    expect(toastTexts()).toEqual(['服务器拥堵，请稍后重试~'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(settled.now.state).toBe('rejected')
  })

  it('sends 401 twice without a second sign-in page when it is already shown', async () => {
    await call(answer(200, body(401)))
    await vi.advanceTimersByTimeAsync(1500)
    // By now the sign-in page is on top, so this second 401 must leave the stack at two pages.
    await call(answer(200, body(401)))
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual(['pages/video/video', 'pages/login/login'])
  })
})

describe('what is sent', () => {
  it('adds the stored token, the standard headers and the caller headers over them', async () => {
    await call(answer(200, body(200)), {
      url: '/aigc/user/getRoute',
      data: { routeId: 'r1' },
      headers: { 'X-Extra': '1' },
    })
    const sent = http.mock.calls[0][0]
    // No method was passed, so GET is the default being checked. A partial match lets other
    // headers through.
    expect(sent).toMatchObject({
      url: expect.stringMatching(/\/allApi\/aigc\/user\/getRoute$/),
      method: 'GET',
      data: { routeId: 'r1' },
      timeout: 60000,
      header: { 'Access-Control-Allow-Origin': '*', token: 'tok-1', 'X-Extra': '1' },
    })
  })

  it('sends the empty token when signed out and lets a caller give its own', async () => {
    localStorage.clear()
    await call(answer(200, body(200)), { method: 'POST' })
    expect(http.mock.calls[0][0].header?.token).toBe('')
    // The mocks are reset only between tests, so this second request is found at index 1.
    await call(answer(200, body(200)), { headers: { token: 'mine' } })
    expect(http.mock.calls[1][0].header?.token).toBe('mine')
  })

  it('sends a shallow copy of the data', async () => {
    const data = { a: 1 }
    await call(answer(200, body(200)), { method: 'POST', data })
    expect(http.mock.calls[0][0].data).toEqual({ a: 1 })
    // Equal content but a different object: top-level changes made to what is sent cannot reach
    // the caller's data.
    expect(http.mock.calls[0][0].data).not.toBe(data)
  })

  it('keeps a long numeric token as text in the header', async () => {
    // These 24 digits exceed what a JavaScript number holds exactly, so a token parsed as a number
    // on the way would come out altered.
    setStorageSync('token', '123456789012345678901234')
    await call(answer(200, body(200)))
    expect(http.mock.calls[0][0].header?.token).toBe('123456789012345678901234')
  })
})

describe('in a page running inside the web-view host', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just reset the global data, so the setting
    // survives into the test.
    globalData.webViewData = { isWebView: '1', safeHeight: 0 }
  })

  it.each([
    [body(5000, '水晶不足'), '/pages-main/memberRecharge/integral', 1500],
    [body(5001, '会员'), '/pages-main/memberRecharge/memberRecharge', 1500],
    [body(401), '/pages/login/login', 1500],
    [body(9999), '/pages-main/forbidden/index', 0],
  ])('code %o asks the host to open %s instead of navigating here', async (data, page, after) => {
    const settled = await call(answer(200, data))
    // The last column is the wait before the host is asked: the toast's 1500 ms, or 0 for code
    // 9999, which shows no toast.
    await vi.advanceTimersByTimeAsync(after)
    expect(post).toHaveBeenCalledWith({ page, nav: 'navigateTo' })
    // The local stack must stay untouched, or the page would open both here and in the host.
    expect(routes()).toEqual(['pages/video/video'])
    expect(isHandledRejection((settled.now as { err: unknown }).err)).toBe(true)
  })
})

describe('$toast', () => {
  it('blocks taps for the duration and runs the follow-up when it goes away', () => {
    const f = vi.fn()
    $toast('x', { duration: 3000, callback: f })
    expect(toast).toHaveBeenCalledWith({ title: 'x', duration: 3000, mask: true })
    vi.advanceTimersByTime(2999)
    expect(f).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(f).toHaveBeenCalledTimes(1)
  })

  it('runs a follow-up even when a later toast replaced it', () => {
    const first = vi.fn()
    $toast(123, { callback: first })
    // The second toast replaces the first on screen but must not cancel its timer; both were
    // started at the same instant, so one step of 1500 ms ends both. The first title was the
    // number 123 and arrives as text.
    $toast('later')
    expect(toastTexts()).toEqual(['123', 'later'])
    vi.advanceTimersByTime(1500)
    expect(first).toHaveBeenCalledTimes(1)
  })
})

describe('$checkLogin and getPlatformInfo', () => {
  it('answers the stored token, or the empty text', () => {
    expect($checkLogin()).toBe('tok-1')
    localStorage.clear()
    expect($checkLogin()).toBe('')
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['harmonyos', 'harmonyos'],
  ] as const)('system %s reports %s', (system, deviceSys) => {
    setSystem(system)
    expect(getPlatformInfo()).toEqual({ platform: 'app', deviceSys })
  })
})
