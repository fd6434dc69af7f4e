/*
 * Checks how the slider component keeps two values: `sliderVal`, the raw position, and
 * `silderResult`, the value rounded to one decimal that is shown and read by its parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Slider from 'vant/es/slider'
import SliderCom from './SliderCom.vue'
import type { SliderComExpose } from './types'

enableAutoUnmount(afterEach)

const props = { title: '想象力', min: '0', max: '1', step: '0.1', defaultVal: '0.8' }

describe('SliderCom', () => {
  it('holds the default text until it is first moved', () => {
    const w = mount(SliderCom, { props })
    // Still the prop's text, not a number: toBe would fail on 0.8.
    expect((w.vm as unknown as SliderComExpose).silderResult).toBe('0.8')
    expect(w.find('[data-testid="slider-value"]').text()).toBe('0.8')
  })

  // Rounding goes to the nearest tenth, with 0.25 going up to 0.3. The last row is floating-point
  // noise that must not reach the label.
  it.each([
    [0.25, 0.3],
    [0.24, 0.2],
    [0.30000000000000004, 0.3],
  ])('a move to %j reports and shows %j', async (value, rounded) => {
    const w = mount(SliderCom, { props })
    w.findComponent(Slider).vm.$emit('update:modelValue', value)
    await w.vm.$nextTick()
    const slider = w.vm as unknown as SliderComExpose
    expect(slider.sliderVal).toBe(value)
    expect(slider.silderResult).toBe(rounded)
    expect(w.find('[data-testid="slider-value"]').text()).toBe(String(rounded))
  })

  it('getVal sets both values', () => {
    const w = mount(SliderCom, { props })
    const slider = w.vm as unknown as SliderComExpose
    slider.getVal(0.5)
    expect(slider).toMatchObject({ sliderVal: 0.5, silderResult: 0.5 })
  })
})
