/*
 * Mounts the music widget on a fake player and checks the shown times, the turning cover,
 * dragging, a change of song, page hiding and unmounting. The mocked factory keeps the latest
 * player in `fake.last`, where player() finds it. Playback never advances by itself: a test sets
 * `currentTime` and emits the player event by hand, then flushes promises so the page can update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  PAGE_CONTEXT,
} from '@/kit/pageContext'

/** A stand-in player that records what the widget asks of it. */
const fake = vi.hoisted(() => {
  // Created inside vi.hoisted because the vi.mock factory that uses it is moved above the imports.
  const make = () => {
    const listeners: Record<string, Array<() => void>> = {}
    // Called with an event name, it returns the function that registers a listener, so on('play')
    // can serve as onPlay. Emitting a name without listeners does nothing.
    const on = (name: string) => (fn: () => void) => (listeners[name] ??= []).push(fn)
    const emit = (name: string) => listeners[name]?.forEach((fn) => fn())
    const player = {
      src: '',
      currentTime: 0,
      duration: 0,
      paused: true,
      play: vi.fn(async () => {
        // The flag changes before the event, so a listener that reads `paused` sees the new value.
        player.paused = false
        emit('play')
        return true
      }),
      pause: vi.fn(() => {
        // Pausing a paused player still counts as a call on the mock but emits no event.
        if (player.paused) return
        player.paused = true
        emit('pause')
      }),
      seek: vi.fn((s: number) => (player.currentTime = s)),
      stop: vi.fn(),
      destroy: vi.fn(),
      onPlay: on('play'),
      onPause: on('pause'),
      onTimeUpdate: on('timeupdate'),
      onEnded: on('ended'),
      onError: on('error'),
      emit,
    }
    return player
  }
  return { make, last: null as ReturnType<typeof make> | null }
})

vi.mock('@/kit/audio', () => ({
  // The assignment also yields the player, so the widget and the test hold the same object.
  createInnerAudioContext: () => (fake.last = fake.make()),
}))

import MusiciansDetail from './MusiciansDetail.vue'

enableAutoUnmount(afterEach)

const song = (fields: Record<string, unknown> = {}) => ({
  musicId: 31,
  musicUrl: '/oss/seed/song-1.mp3',
  imgUrl: '/oss/seed/picture-1.png',
  duration: 185.3,
  lyric: '夏夜的风\n吹过街角的灯',
  ...fields,
})

/**
 * Usable only after a mount has created a player; before that the value is null despite the
 * assertion.
 */
const player = () => fake.last!

beforeEach(() => {
  // Keeps a test from passing on the player of the one before it.
  fake.last = null
})

describe('MusiciansDetail', () => {
  it('reads 00:00 at the start and 03:06 for a duration of 185.3 s', () => {
    const wrapper = mount(MusiciansDetail, { props: { detail: song() } })
    expect(wrapper.find('[data-testid="music-current"]').text()).toBe('00:00')
    // Seconds are rounded up: 185.3 becomes 186, which is 3 × 60 + 6. Rounding to the nearest
    // would read 03:05.
    expect(wrapper.find('[data-testid="music-duration"]').text()).toBe('03:06')
    expect(player().src).toBe('/oss/seed/song-1.mp3')
    expect(wrapper.find('.musicians-detail__lyric').text()).toContain('吹过街角的灯')
  })

  it('turns the cover only while playing, and stops at the end', async () => {
    const wrapper = mount(MusiciansDetail, { props: { detail: song() } })
    const disc = () => wrapper.find('.musicians-detail__disc').classes()
    expect(disc()).not.toContain('musicians-detail__disc--playing')
    await wrapper.find('[data-testid="music-toggle"]').trigger('click')
    await flushPromises()
    expect(player().play).toHaveBeenCalledTimes(1)
    expect(disc()).toContain('musicians-detail__disc--playing')

    player().currentTime = 61.2
    player().emit('timeupdate')
    await flushPromises()
    // 61.2 is rounded up to 62, so 01:02.
    expect(wrapper.find('[data-testid="music-current"]').text()).toBe('01:02')

    // The fake emits `ended` alone and leaves `paused` as it was, so the widget has to react to
    // this event itself.
    player().emit('ended')
    await flushPromises()
    expect(disc()).not.toContain('musicians-detail__disc--playing')
  })

  it('a drag pauses, and letting go seeks there and plays', async () => {
    const wrapper = mount(MusiciansDetail, { props: { detail: song() } })
    await wrapper.find('[data-testid="music-toggle"]').trigger('click')
    const slider = wrapper.findComponent({ name: 'van-slider' })
    // The slider's events are emitted directly in the order of a drag: start, value changes, then
    // `change` on release.
    slider.vm.$emit('dragStart')
    expect(player().pause).toHaveBeenCalled()
    slider.vm.$emit('update:modelValue', 90)
    // Time updates while the finger is down do not move the slider back.
    player().currentTime = 3
    player().emit('timeupdate')
    await flushPromises()
    // Still the dragged 90 s; following the player would read 00:03.
    expect(wrapper.find('[data-testid="music-current"]').text()).toBe('01:30')
    slider.vm.$emit('change', 90)
    await flushPromises()
    expect(player().seek).toHaveBeenCalledWith(90)
    // One call comes from the toggle, the other from letting go.
    expect(player().play).toHaveBeenCalledTimes(2)
  })

  it('a new song pauses the old one and starts from 0', async () => {
    const wrapper = mount(MusiciansDetail, { props: { detail: song() } })
    await wrapper.find('[data-testid="music-toggle"]').trigger('click')
    // Moves the position off zero first, so the 00:00 below proves a reset.
    player().currentTime = 40
    player().emit('timeupdate')
    await wrapper.setProps({ detail: song({ musicUrl: '/oss/other.mp3', duration: 60 }) })
    expect(player().pause).toHaveBeenCalled()
    expect(player().src).toBe('/oss/other.mp3')
    expect(wrapper.find('[data-testid="music-current"]').text()).toBe('00:00')
    expect(wrapper.find('[data-testid="music-duration"]').text()).toBe('01:00')
  })

  it('pauses when a page covers the detail page', async () => {
    // The context is provided to the widget under PAGE_CONTEXT, so page events fired on `ctx` can
    // reach it without a real page around it.
    const ctx = createPageContext('pages/detail/detail', {})
    const wrapper = mount(MusiciansDetail, {
      props: { detail: song() },
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    })
    firePageLoad(ctx)
    firePageShow(ctx)
    await wrapper.find('[data-testid="music-toggle"]').trigger('click')
    await flushPromises()
    firePageHide(ctx)
    await flushPromises()
    expect(player().paused).toBe(true)
    expect(wrapper.find('.musicians-detail__disc').classes()).not.toContain(
      'musicians-detail__disc--playing',
    )
  })

  it('stops and destroys its player when it goes away', () => {
    const wrapper = mount(MusiciansDetail, { props: { detail: song() } })
    // Unmounted by hand, since the automatic unmount comes only after the test body and its
    // expectations.
    wrapper.unmount()
    expect(player().stop).toHaveBeenCalled()
    expect(player().destroy).toHaveBeenCalled()
  })
})
