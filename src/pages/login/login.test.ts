import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

const mocks = vi.hoisted(() => ({
  sendSmsCode: vi.fn(),
  loginByPassword: vi.fn(),
  completeSignIn: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('./api', () => ({
  sendSmsCode: mocks.sendSmsCode,
  loginByPassword: mocks.loginByPassword,
}))
vi.mock('./signInTail', () => ({ completeSignIn: mocks.completeSignIn }))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: mocks.toast,
}))

import { PAGE_CONTEXT, createPageContext, firePageLoad } from '@/kit/pageContext'
import { currentPage, reLaunch } from '@/kit/router'
import { globalData, resetGlobalData } from '@/globalData'
import type { SocketClient } from '@/util/socket'
import AccountNumber from './accountNumber.vue'
import Login from './login.vue'

enableAutoUnmount(afterEach)

async function open(page: Component, route: string) {
  const ctx = createPageContext(route, {})
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  firePageLoad(ctx)
  await flushPromises()
  const tap = async (text: string) => {
    const el = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (b) => b.textContent?.trim() === text,
    )
    if (!el) throw new Error(`no control "${text}"`)
    el.click()
    await flushPromises()
  }
  const consentShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')].some(
      (p) => p.style.display !== 'none' && p.textContent?.includes('用户协议及隐私保护政策'),
    )
  const ticked = () => wrapper.find('[role="checkbox"]').attributes('aria-checked') === 'true'
  return { wrapper, tap, consentShown, ticked }
}

beforeEach(async () => {
  resetGlobalData()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.sendSmsCode.mockResolvedValue({ code: 200 })
  mocks.completeSignIn.mockImplementation(async (_token: string, next: () => void) => next())
  await reLaunch({ url: '/pages/login/login' })
})

describe('the login page', () => {
  async function typed(number: string, tick = true) {
    const page = await open(Login, 'pages/login/login')
    await page.wrapper.find('input').setValue(number)
    if (tick) await page.wrapper.find('[role="checkbox"]').trigger('click')
    return page
  }

  it('closes an open socket when it loads', async () => {
    const closeWs = vi.fn()
    globalData.webSocket = { closeWs } as unknown as SocketClient
    await open(Login, 'pages/login/login')
    expect(closeWs).toHaveBeenCalledTimes(1)
  })

  it('keeps 获取验证码 off until the number has 11 characters', async () => {
    const page = await typed('1380000000')
    expect(page.wrapper.find('.login-button').attributes('disabled')).toBeDefined()
    await page.wrapper.find('input').setValue('13800000002')
    expect(page.wrapper.find('.login-button').attributes('disabled')).toBeUndefined()
  })

  it('sends the code and replaces itself by the code page', async () => {
    const page = await typed('13800000002')
    await page.tap('获取验证码')
    expect(mocks.sendSmsCode).toHaveBeenCalledWith('13800000002')
    expect(currentPage()?.route).toBe('pages/login/login-code')
    expect(currentPage()?.query).toEqual({ invitationCode: '', telephone: '13800000002' })
  })

  it('refuses a number that is no mobile number, without a request', async () => {
    const page = await typed('12345678901')
    await page.tap('获取验证码')
    expect(mocks.toast).toHaveBeenCalledWith('手机号不符合规范,请核对哦~')
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
  })

  it('opens the code page for a test number without sending a code', async () => {
    globalData.WHITE_LIST = ['13800000009']
    const page = await typed('13800000009')
    await page.tap('获取验证码')
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe('pages/login/login-code')
  })

  it('stays with the number kept when the code request fails', async () => {
    mocks.sendSmsCode.mockRejectedValue({ handled: true })
    const page = await typed('13800000002')
    await page.tap('获取验证码')
    expect(currentPage()?.route).toBe('pages/login/login')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('13800000002')
  })

  it('asks for consent when the box is not ticked; 同意 ticks it and goes on', async () => {
    const page = await typed('13800000002', false)
    await page.tap('获取验证码')
    expect(page.consentShown()).toBe(true)
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
    await page.tap('同意')
    expect(page.consentShown()).toBe(false)
    expect(page.ticked()).toBe(true)
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('不同意 closes the consent with its message and leaves the box unticked', async () => {
    const page = await typed('13800000002', false)
    await page.tap('获取验证码')
    await page.tap('不同意')
    expect(page.consentShown()).toBe(false)
    expect(page.ticked()).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith('同意才能看到更多精彩内容哦~')
    expect(mocks.sendSmsCode).not.toHaveBeenCalled()
  })
})

describe('the password page', () => {
  async function filled(account: string, password: string, tick = true) {
    const page = await open(AccountNumber, 'pages/login/accountNumber')
    const [acc, pwd] = page.wrapper.findAll('input')
    await acc.setValue(account)
    await pwd.setValue(password)
    if (tick) await page.wrapper.find('[role="checkbox"]').trigger('click')
    return page
  }

  it('signs in and opens the personal centre', async () => {
    mocks.loginByPassword.mockResolvedValue({ code: 200, result: { token: 'pw-token' } })
    const page = await filled('13800000001', 'secret')
    await page.tap('登录')
    expect(mocks.loginByPassword).toHaveBeenCalledWith({
      phone: '13800000001',
      password: 'secret',
      loginPattern: 2,
    })
    expect(mocks.completeSignIn).toHaveBeenCalledWith('pw-token', expect.any(Function))
    expect(currentPage()?.route).toBe('pages/my/my')
  })

  it.each([
    ['an empty password', '13800000001', '', '密码不能为空哦~'],
    ['a bad number', '12345678901', 'secret', '手机号不符合规范,请核对哦~'],
  ])('refuses %s without a request', async (_name, account, password, message) => {
    const page = await filled(account, password)
    await page.tap('登录')
    expect(mocks.toast).toHaveBeenCalledWith(message)
    expect(mocks.loginByPassword).not.toHaveBeenCalled()
  })

  it('keeps both fields after a failed sign-in', async () => {
    mocks.loginByPassword.mockRejectedValue({ handled: true })
    const page = await filled('13800000001', 'wrong')
    await page.tap('登录')
    const [acc, pwd] = page.wrapper.findAll('input')
    expect((acc.element as HTMLInputElement).value).toBe('13800000001')
    expect((pwd.element as HTMLInputElement).value).toBe('wrong')
    expect(currentPage()?.route).toBe('pages/login/login')
  })

  it('asks for consent first, and 同意 goes on to the sign-in', async () => {
    mocks.loginByPassword.mockResolvedValue({ code: 200, result: { token: 'pw-token' } })
    const page = await filled('13800000001', 'secret', false)
    await page.tap('登录')
    expect(page.consentShown()).toBe(true)
    await page.tap('同意')
    expect(mocks.loginByPassword).toHaveBeenCalledTimes(1)
  })
})
