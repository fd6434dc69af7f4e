import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ loadCommonConfig: vi.fn(), customerService: vi.fn() }))

vi.mock('@/util/commonConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonConfig')>()),
  loadCommonConfig: mocks.loadCommonConfig,
  openCustomerServiceLink: mocks.customerService,
}))

import Forbidden from './index.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  mocks.loadCommonConfig.mockReset()
  mocks.customerService.mockReset()
})

describe('the account-disabled page', () => {
  it('loads the configuration on mount and shows its texts without a mask', async () => {
    const w = mount(Forbidden)
    await flushPromises()
    expect(mocks.loadCommonConfig).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('账户禁用')
    expect(w.text()).toContain('因违反平台用户协议或隐私政策约束内容')
    expect(w.text()).toContain('您的账户已被禁用,如有疑问,请联系客服;')
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
    expect(w.text()).not.toContain('消耗')
  })

  it('offers the customer-service link as its only control', async () => {
    const w = mount(Forbidden)
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['联系客服'])
    await buttons[0].trigger('click')
    expect(mocks.customerService).toHaveBeenCalledTimes(1)
  })
})
