/*
 * Runs the demo's progress on fake timers and checks the sequence from the first report to the
 * result, then that stopping early silences it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDemoProgress, type DemoProgress } from './demoProgress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('startDemoProgress', () => {
  it('shows 30 % at first, 100 % from 7000 ms for one tick, then the result', () => {
    let seen: DemoProgress = { percent: 0, done: false }
    startDemoProgress((s) => (seen = s))
    expect(seen).toEqual({ percent: 30, done: false })
    // 69 ticks of 100 ms add 69 to the starting 30.
    vi.advanceTimersByTime(6900)
    expect(seen).toEqual({ percent: 99, done: false })
    vi.advanceTimersByTime(100)
    expect(seen).toEqual({ percent: 100, done: false })
    // The 70th tick reached 100; this 71st one finds it there, clears the interval and reports
    // done.
    vi.advanceTimersByTime(100)
    expect(seen).toEqual({ percent: 100, done: true })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops for good when the page goes first', () => {
    const changes: DemoProgress[] = []
    const stop = startDemoProgress((s) => changes.push(s))
    vi.advanceTimersByTime(1000)
    // After the stop neither a further report nor a pending timer may remain.
    stop()
    const count = changes.length
    vi.advanceTimersByTime(10_000)
    expect(changes).toHaveLength(count)
    expect(vi.getTimerCount()).toBe(0)
  })
})
