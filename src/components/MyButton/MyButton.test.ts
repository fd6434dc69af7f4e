/*
 * Mounts the button with different props and slots and checks its price group, label, look and
 * `submit` event. Two similar props are kept apart: `isDisabled` greys the button and hides the
 * price, while `disabled` is the one that stops taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MyButton from './MyButton.vue'

enableAutoUnmount(afterEach)

function build(props: InstanceType<typeof MyButton>['$props'] = {}) {
  return mount(MyButton, { props })
}

describe('MyButton', () => {
  it.each([
    { priceShow: true, isDisabled: false, shown: true },
    { priceShow: true, isDisabled: true, shown: false },
    { priceShow: false, isDisabled: false, shown: false },
  ])('price group with priceShow $priceShow, isDisabled $isDisabled: $shown', (row) => {
    // A price is given in every row, so only the two flags decide whether the group appears.
    const wrapper = build({ price: 30, priceShow: row.priceShow, isDisabled: row.isDisabled })
    const group = wrapper.find('.my-button__price')
    expect(group.exists()).toBe(row.shown)
    if (row.shown) {
      expect(group.text()).toBe('消耗30')
      // Only the end of the address is matched, because its start comes from the environment's
      // resource base.
      expect(group.find('img').attributes('src')).toMatch(/\/frondend\/my\/money-icon\.png$/)
    }
  })

  it('reads 立即合成 unless given a text or a slot', () => {
    expect(build().find('.my-button__text').text()).toBe('立即合成')
    expect(build({ text: '立即更新' }).find('.my-button__text').text()).toBe('立即更新')
    const slotted = mount(MyButton, {
      slots: { text: '<i>★</i>', default: '提交', afterText: '<i>!</i>' },
    })
    // The `text` and `afterText` slots surround the default one, giving '★提交!'.
    expect(slotted.find('.my-button__text').text()).toBe('★提交!')
  })

  it('submits from the grey look, which changes only the look', async () => {
    const wrapper = build({ isDisabled: true, priceShow: true })
    expect(wrapper.find('.my-button').classes()).toContain('my-button--grey')
    await wrapper.find('.my-button').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  it('ignores taps when disabled', async () => {
    const wrapper = build({ disabled: true })
    await wrapper.find('.my-button').trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    await wrapper.setProps({ disabled: false })
    await wrapper.find('.my-button').trigger('click')
    // The count is 1, not 2: the tap made while disabled was dropped, not held back until the
    // button was enabled.
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  it('takes looks measured in rpx', () => {
    const wrapper = build({ buttonStyle: { width: '582rpx' }, fixed: true })
    // The rpx size becomes a multiple of the `--rpx` variable, so it scales with the page.
    expect(wrapper.find('.my-button').attributes('style')).toContain(
      'width: calc(582 * var(--rpx))',
    )
    expect(wrapper.find('.my-button-box').classes()).toContain('my-button-box--fixed')
  })
})
