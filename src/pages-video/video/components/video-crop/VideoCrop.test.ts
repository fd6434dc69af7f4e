/*
 * Checks the cropper's choice of length: which price chip is active, the window and label that go
 * with it, and what is emitted on confirm or close. `build` mounts it with a 10 second page length
 * and chips for 5, 10 and 15 seconds unless a test overrides them. Time is faked, so a test has to
 * advance the clock before it reads state that the component settles later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import VideoCrop from './VideoCrop.vue'
import type { ClipPriceOption, CropSource } from './types'

vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * The price is twice the length, so the 5 second chip costs 10.
 */
const prices = (...times: number[]): ClipPriceOption[] =>
  times.map((time) => ({ time, crystalPrice: time * 2 }))

function build(info: Partial<CropSource> = {}, priceList = prices(5, 10, 15)) {
  return mount(VideoCrop, {
    props: { info: { fileUrl: '/oss/seed/clip-12s.mp4', cutDuration: 10, ...info }, priceList },
  })
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The fake clock must be in place before a test mounts the component, or timers started while
  // mounting would run on the real one.
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('video-crop', () => {
  it('opens on the chip of the page length, with its window and line', async () => {
    const wrapper = build()
    // Advancing by 0 runs the timers that are already due and lets pending promises and rendering
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.select-card__card--active').text()).toBe('10s')
    expect(wrapper.get('[data-testid="crop-length"]').text()).toBe('截取10s')
    expect(wrapper.get('[data-testid="crop-window"]').attributes('style')).toContain(
      'width: calc(100 * var(--rpx))',
    )
    expect(wrapper.get('video').element.muted).toBe(true)
  })

  it('falls back to the first chip and its length when none sells the page length', async () => {
    const wrapper = build({}, prices(5, 15))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.select-card__card--active').text()).toBe('5s')
    expect(wrapper.get('[data-testid="crop-length"]').text()).toBe('截取5s')
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('[aria-label="确定"]').trigger('click')
    // No chip sells 10 seconds, so the first one supplies both values: a cut of 5 seconds from
    // 00:00:00 to 00:00:05, at price 10.
    expect(wrapper.emitted('send')).toEqual([
      [{ startTime: '00:00:00', endTime: '00:00:05', time: 0, price: 10, cutDuration: 5 }],
    ])
  })

  it('keeps the old chip when the video is too short for the new one', async () => {
    const wrapper = build({ videoDuration: 12 }, prices(5, 10, 15, 20))
    await vi.advanceTimersByTimeAsync(1000)
    const cards = wrapper.findAll('.select-card__card')
    // This is the 20 second chip, longer than the 12 second video: the user gets a message and the
    // 10 second chip stays active. The 5 second chip, which fits, is accepted afterwards.
    await cards[3].trigger('click')
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '请上传一个更长的视频哦!' }),
    )
    expect(wrapper.find('.select-card__card--active').text()).toBe('10s')
    await cards[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.get('[data-testid="crop-length"]').text()).toBe('截取5s')
  })

  it('closes on the cross, and takes its overlay away when removed early', async () => {
    const wrapper = build()
    expect(showLoading).toHaveBeenCalled()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    // One event without arguments: the outer list holds the events, the inner one the empty
    // argument list.
    expect(wrapper.emitted('close')).toEqual([[]])
    wrapper.unmount()
    expect(hideLoading).toHaveBeenCalled()
  })
})
