/*
 * Clicks through the payment panel and reads the result from the shared payment settings, which
 * the panel writes to. Those settings outlive the component, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PaymentSection from './PaymentSection.vue'
import { getPaymentSettings, resetPayment } from './payment'

afterEach(() => resetPayment())

/**
 * Matches the whole label; a label that is not found gives undefined, and the click on it then
 * fails the test.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('the developer panel of payments', () => {
  it('sets what the providers, the sheet and the Apple store answer next', async () => {
    const wrapper = mount(PaymentSection)
    await button(wrapper, '支付宝').trigger('click')
    await button(wrapper, '直接取消').trigger('click')
    await button(wrapper, '购买取消').trigger('click')
    // The click on 支付宝 leaves the other two providers in the list.
    expect(getPaymentSettings()).toEqual(
      expect.objectContaining({
        providers: ['wxpay', 'appleiap'],
        sheet: 'cancel',
        iap: expect.objectContaining({ cancel: true, fail: false }),
      }),
    )
    expect(button(wrapper, '购买取消').classes()).toContain('on')
    await button(wrapper, '列表失败').trigger('click')
    // Null stands for a provider list that failed to load, as distinct from an empty list.
    expect(getPaymentSettings().providers).toBeNull()
    await button(wrapper, '恢复默认').trigger('click')
    expect(getPaymentSettings().sheet).toBe('ask')
    wrapper.unmount()
  })
})
