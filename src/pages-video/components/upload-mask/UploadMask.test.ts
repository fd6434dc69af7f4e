/*
 * Tests how the mask counts toward its `percent`, how its cancel button acts and when its timer
 * runs. The clock is faked, so a test sets a target, advances the time by whole counts and waits a
 * tick for the new number to render before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UploadMask from './UploadMask.vue'
import type { UploadMaskExpose } from './types'

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts at 0 and opens the mask before the target is set, because a change of `percent` while it
 * is hidden starts no count.
 */
async function shownAt(percent: number) {
  const wrapper = mount(UploadMask, { props: { percent: 0 } })
  ;(wrapper.vm as unknown as UploadMaskExpose).show('')
  await nextTick()
  await wrapper.setProps({ percent })
  return wrapper
}

const shown = (w: Awaited<ReturnType<typeof shownAt>>) =>
  w.get('[data-testid="upload-mask-percent"]').text()

describe('upload-mask', () => {
  it('climbs from 10 to 40 in 30 counts of 30 ms, and never falls back', async () => {
    const wrapper = await shownAt(10)
    vi.advanceTimersByTime(10 * 30)
    await nextTick()
    expect(shown(wrapper)).toBe('10%')
    await wrapper.setProps({ percent: 40 })
    // From 10, 29 counts take 870 ms and reach 39; the next 30 ms bring the last point.
    vi.advanceTimersByTime(29 * 30)
    await nextTick()
    expect(shown(wrapper)).toBe('39%')
    vi.advanceTimersByTime(30)
    await nextTick()
    expect(shown(wrapper)).toBe('40%')
    // A target below the number shown is not followed: ten counts' worth of time leaves it at 40.
    await wrapper.setProps({ percent: 20 })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(shown(wrapper)).toBe('40%')
  })

  it('shows its default text and hides itself before telling of "取消"', async () => {
    const wrapper = await shownAt(0)
    expect(wrapper.text()).toContain('视频上传中')
    await wrapper.get('.upload-mask__cancel').trigger('click')
    expect(wrapper.find('[data-testid="upload-mask"]').exists()).toBe(false)
    expect(wrapper.emitted('closeUpload')).toHaveLength(1)
  })

  it('counts nothing while hidden, and stops its count on unmount', async () => {
    const hidden = mount(UploadMask, { props: { percent: 0 } })
    await hidden.setProps({ percent: 50 })
    expect(vi.getTimerCount()).toBe(0)
    // The hidden mask goes first, so the timer counted below can only belong to the open one.
    hidden.unmount()
    const wrapper = await shownAt(50)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
