import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once, 300 ms after the last call of a burst', () => {
    const fn = vi.fn()
    const load = debounce(fn, 300)
    load()
    vi.advanceTimersByTime(200)
    load()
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
