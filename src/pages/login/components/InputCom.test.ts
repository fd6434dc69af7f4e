/*
 * Mounts the input and checks that typed text is reduced to digits within `maxlength`, in the DOM
 * element and in `inputVal` alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import InputCom from './InputCom.vue'

enableAutoUnmount(afterEach)

function mountIt(maxlength = '11') {
  const wrapper = mount(InputCom, { props: { title: '联系方式', maxlength } })
  const input = wrapper.find('input')
  const vm = wrapper.vm as unknown as { inputVal: string }
  return { wrapper, input, vm }
}

describe('InputCom', () => {
  it.each([
    ['digits stay', '13800000001', '13800000001'],
    ['other characters go', '138-0000 0001', '13800000001'],
    ['past the limit is cut', '1380000000123', '13800000001'],
    ['letters only leave nothing', 'abc', ''],
  ])('%s', async (_name, typed, held) => {
    // The order of filtering and cutting shows in "138-0000 0001": cut to 11 characters first, it
    // would keep only 9 digits instead of all 11.
    const { input, vm } = mountIt()
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(held)
    expect(vm.inputVal).toBe(held)
  })

  it('shows a text the page sets through inputVal', async () => {
    const { wrapper, input, vm } = mountIt()
    vm.inputVal = '13800000002'
    // Vue writes a changed value to the DOM on the next tick, so the element is read after it.
    await wrapper.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('13800000002')
    expect(input.attributes('placeholder')).toBe('请输入联系方式')
    expect(input.attributes('inputmode')).toBe('numeric')
  })
})
