import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ linkto: vi.fn(), toast: vi.fn() }))

vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: mocks.linkto,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: mocks.toast,
}))

import { env } from '@/env'
import { globalData, resetGlobalData } from '@/globalData'
import { clearStorageSync, setStorageSync } from '@/util/storage'
import DevRoots from './index.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  resetGlobalData()
  clearStorageSync()
  mocks.linkto.mockReset()
  mocks.toast.mockReset()
})

async function open() {
  const w = mount(DevRoots, { attachTo: document.body })
  await flushPromises()
  const signIn = async (number: string) => {
    await w.find('input').setValue(number)
    await w.find('button').trigger('click')
  }
  return { w, signIn }
}

describe('the developer page', () => {
  it('shows the build mode, the API address and the stored number', async () => {
    setStorageSync('USER_INFO', JSON.stringify({ telephone: '13800000001' }))
    const { w } = await open()
    expect(w.find('[data-testid="dev-mode"]').text()).toBe(env.mode)
    expect(w.find('[data-testid="dev-api"]').text()).toBe(env.apiBase)
    expect(w.find('[data-testid="dev-telephone"]').text()).toBe('13800000001')
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
  })

  it('shows "-" with nobody signed in', async () => {
    const { w } = await open()
    expect(w.find('[data-testid="dev-telephone"]').text()).toBe('-')
  })

  it('opens the password sign-in', async () => {
    const { w } = await open()
    await w.find('.devroots__link').trigger('click')
    expect(mocks.linkto).toHaveBeenCalledWith('/pages/login/accountNumber')
  })

  it('keeps the number field to 11 characters', async () => {
    const { w } = await open()
    expect(w.find('input').attributes('maxlength')).toBe('11')
    expect(w.find('input').attributes('placeholder')).toBe('请输入快捷登录手机号')
  })

  it('does nothing for an empty field', async () => {
    globalData.WHITE_LIST = ['13900000001']
    const { signIn } = await open()
    await signIn('')
    expect(mocks.linkto).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('opens the code page for a configured test number', async () => {
    globalData.WHITE_LIST = ['13900000001']
    const { signIn } = await open()
    await signIn('13900000001')
    expect(mocks.linkto).toHaveBeenCalledWith('/pages/login/login-code?telephone=13900000001')
  })

  it('refuses any other number and stays', async () => {
    globalData.WHITE_LIST = ['13900000001']
    const { signIn } = await open()
    await signIn('13800000001')
    expect(mocks.toast).toHaveBeenCalledWith('非开发人员！请退出该页面')
    expect(mocks.linkto).not.toHaveBeenCalled()
  })
})
