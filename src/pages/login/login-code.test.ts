import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import NumberKeyboard from 'vant/es/number-keyboard'

const mocks = vi.hoisted(() => ({
  loginBySms: vi.fn(),
  sendSmsCode: vi.fn(),
  completeSignIn: vi.fn(),
  reportRegistration: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('./api', () => ({ loginBySms: mocks.loginBySms, sendSmsCode: mocks.sendSmsCode }))
vi.mock('./signInTail', () => ({
  completeSignIn: mocks.completeSignIn,
  reportRegistration: mocks.reportRegistration,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: mocks.toast,
}))

import { attributionCalls, resetAttribution, setInstallBindData } from '@/kit/attribution'
import { PAGE_CONTEXT, createPageContext, firePageLoad, firePageUnload } from '@/kit/pageContext'
import { clearStorageSync } from '@/util/storage'
import LoginCode from './login-code.vue'

enableAutoUnmount(afterEach)

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function open(query: Record<string, string> = { telephone: '13800000002' }) {
  const ctx = createPageContext('pages/login/login-code', query)
  const wrapper = mount(LoginCode, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  firePageLoad(ctx)
  await flushPromises()
  const keyboard = wrapper.findComponent(NumberKeyboard)
  const press = async (...keys: Array<number | 'del'>) => {
    for (const k of keys) keyboard.vm.$emit(k === 'del' ? 'delete' : 'input', k)
    await flushPromises()
  }
  const typed = () =>
    wrapper
      .findAll('.code-cell')
      .map((c) => c.text())
      .join('')
  const resendLine = () => wrapper.find('.code-resend').text()
  const tapResend = async () => {
    await wrapper.find('.code-resend').trigger('click')
  }
  return { wrapper, ctx, press, typed, resendLine, tapResend }
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  resetAttribution()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.loginBySms.mockResolvedValue({ code: 200, result: { token: 't1', loginIsRegister: false } })
  mocks.completeSignIn.mockResolvedValue(undefined)
  mocks.sendSmsCode.mockResolvedValue({ code: 200 })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the resend countdown', () => {
  it('counts down from the page opening and brings the link back one tick after 0', async () => {
    const page = await open()
    expect(page.resendLine()).toBe('重新发送 （60S）')
    expect(page.wrapper.find('.code-resend--on').exists()).toBe(false)
    const checks: Array<[number, string]> = [
      [1000, '重新发送 （59S）'],
      [58_000, '重新发送 （1S）'],
      [1000, '重新发送 （0S）'],
      [1000, '重新发送'],
    ]
    for (const [step, text] of checks) {
      await vi.advanceTimersByTimeAsync(step)
      expect(page.resendLine()).toBe(text)
    }
    expect(page.wrapper.find('.code-resend--on').exists()).toBe(true)
  })

  it('ignores taps on the inactive text', async () => {
    const page = await open()
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
  })

  it('sends one request 500 ms after the last of two quick taps, then restarts at once', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(61_000)
    await page.press(1, 2)
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(300)
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
    expect(mocks.sendSmsCode).toHaveBeenCalledWith('13800000002')
    expect(page.resendLine()).toBe('重新发送 （60S）')
    expect(page.typed()).toBe('')
    expect(mocks.toast).toHaveBeenCalledWith('短信发送成功!')
    // The link is off at once: a tap in the first second sends nothing more.
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(900)
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while a resend is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    mocks.sendSmsCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await vi.advanceTimersByTimeAsync(61_000)
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.resendLine()).toBe('重新发送 （60S）')
  })

  it('keeps the link after a failed resend', async () => {
    mocks.sendSmsCode.mockRejectedValue({ statusCode: 200, handled: true })
    const page = await open()
    await vi.advanceTimersByTimeAsync(61_000)
    await page.tapResend()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.resendLine()).toBe('重新发送')
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('stops when the page closes', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    firePageUnload(page.ctx)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the keyboard', () => {
  it('sends the sign-in on the fourth digit and ignores keys while it runs', async () => {
    const pending = deferred<unknown>()
    mocks.loginBySms.mockReturnValue(pending.promise)
    const page = await open()
    await page.press(1, 2, 3)
    expect(mocks.loginBySms).not.toHaveBeenCalled()
    await page.press(4)
    expect(mocks.loginBySms).toHaveBeenCalledTimes(1)
    await page.press(5, 'del', 6)
    expect(page.typed()).toBe('1234')
    expect(mocks.loginBySms).toHaveBeenCalledTimes(1)
    pending.resolve({ code: 200, result: { token: 't1' } })
    await flushPromises()
    expect(mocks.completeSignIn).toHaveBeenCalledWith('t1', expect.any(Function))
  })

  it('removes the last digit on backspace and does nothing on an empty field', async () => {
    const page = await open()
    await page.press('del', 7, 8, 'del')
    expect(page.typed()).toBe('7')
    await page.press('del', 'del')
    expect(page.typed()).toBe('')
  })

  it.each([
    ['the sign-in request', () => mocks.loginBySms.mockRejectedValue({ handled: true })],
    ['the tail', () => mocks.completeSignIn.mockRejectedValue(new Error('user record'))],
  ])('clears the code and takes keys again when %s fails', async (_name, arrange) => {
    arrange()
    const page = await open()
    await page.press(1, 2, 3, 4)
    expect(page.typed()).toBe('')
    await page.press(5, 6)
    expect(page.typed()).toBe('56')
  })
})

describe('the sign-in request', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['{inviter:10001}', '{inviter:10001}', { distributionUserId: '10001' }],
    ['{"inviter":"10001"}', '{"inviter":"10001"}', { distributionUserId: '"10001"' }],
    ['no bound data', null, { distributionUserId: '' }],
  ])('sends the inviter of %s', async (_name, bindData, expected) => {
    setInstallBindData(bindData)
    const page = await open()
    await vi.advanceTimersByTimeAsync(300)
    await page.press(1, 2, 3, 4)
    expect(mocks.loginBySms.mock.calls[0][0]).toMatchObject(expected)
  })

  it('leaves out an inviter without a colon and an absent invitation code', async () => {
    setInstallBindData('{inviter}')
    const page = await open({ telephone: '13800000002' })
    await vi.advanceTimersByTimeAsync(300)
    await page.press(1, 2, 3, 4)
    const body = mocks.loginBySms.mock.calls[0][0]
    expect(body).not.toHaveProperty('distributionUserId')
    expect(body).not.toHaveProperty('invitationCode')
  })

  it('sends the whole body as the phone app does', async () => {
    const page = await open({ invitationCode: 'AB12', telephone: '13800000002' })
    await page.press(1, 2, 3, 4)
    expect(mocks.loginBySms.mock.calls[0][0]).toEqual({
      distributionUserId: '',
      telephone: '13800000002',
      verifyCode: '1234',
      loginType: 0,
      loginPattern: 2,
      invitationCode: 'AB12',
      phoneCode: '',
    })
    expect(attributionCalls.map((c) => [c.name, c.args])).toEqual([
      ['init', []],
      ['getInstall', [8]],
    ])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with loginIsRegister %s reports the registration %i times, once signed in',
    async (isNew, times) => {
      mocks.loginBySms.mockResolvedValue({
        code: 200,
        result: { token: 't1', loginIsRegister: isNew },
      })
      const page = await open()
      await page.press(1, 2, 3, 4)
      // Nothing is reported before the tail has stored the new token.
      expect(mocks.reportRegistration).not.toHaveBeenCalled()
      const next = mocks.completeSignIn.mock.calls[0][1] as () => void
      next()
      expect(mocks.reportRegistration).toHaveBeenCalledTimes(times)
    },
  )
})
