/*
 * Steps the timing helpers through Vitest's fake clock, so each limit is checked to the
 * millisecond, just before it and at it. Fake timers go in before each test and real ones come
 * back after it, so a helper has to be called inside a test to get the fake ones. The throttle
 * gate sets no timer and reads a clock variable of the test's own instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, createThrottleGate, createTimers, debounce } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once, 300 ms after the last call of a burst', () => {
    const fn = vi.fn()
    const load = debounce(fn, 300)
    load()
    vi.advanceTimersByTime(200)
    load()
    // The second call, at 200 ms, restarts the wait, so the run is due at 500; this stops at 499.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('drops a waiting call on cancel', () => {
    const fn = vi.fn()
    const load = debounce(fn, 300)
    load()
    load.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('createThrottleGate', () => {
  it('passes the first call and refuses the others until ms after the last one passed', () => {
    let t = 1000
    const gate = createThrottleGate(3000, () => t)
    expect(gate()).toBe(true)
    // At 3999 only 2999 ms have gone by. The refusal does not move the start of the window, so
    // 4000 passes.
    t += 2999
    expect(gate()).toBe(false)
    t += 1
    expect(gate()).toBe(true)
    expect(gate()).toBe(false)
  })
})

describe('afterNextPaint', () => {
  it('runs after the frame, not inside it, and not at all once cancelled', () => {
    const fn = vi.fn()
    afterNextPaint(fn)
    const cancelled = vi.fn()
    const cancel = afterNextPaint(cancelled)
    // The frame's own callbacks run before it is painted.
    vi.advanceTimersToNextFrame()
    expect(fn).not.toHaveBeenCalled()
    // The frame has already run and queued a zero-delay timeout, so the cancel must clear that
    // timeout too; cancelling the frame alone would come too late.
    cancel()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})

describe('createTimers', () => {
  it('runs each step once at its time and drops the waiting ones when cleared', () => {
    const timers = createTimers()
    const ran: string[] = []
    timers.later(100, () => ran.push('a'))
    timers.later(300, () => ran.push('b'))
    vi.advanceTimersByTime(150)
    // At 150 ms the first step has run and the one due at 300 still waits.
    timers.clearAll()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    // Cleared timers take new steps again.
    timers.later(10, () => ran.push('c'))
    vi.advanceTimersByTime(10)
    expect(ran).toEqual(['a', 'c'])
  })
})
