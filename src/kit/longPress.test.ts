/*
 * Drives presses on a fake clock to check what gets reported on either side of the delay and after
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, LONG_PRESS_MS } from './longPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createLongPress', () => {
  // Released at 349 ms, the timer is cleared before firing; at exactly 350 ms it has already run.
  it.each([
    ['a short tap', LONG_PRESS_MS - 1, [['end', false]]],
    ['a hold', LONG_PRESS_MS, [['long'], ['end', true]]],
  ])('reports %s', (_n, held, expected) => {
    const events: unknown[][] = []
    const press = createLongPress(
      () => events.push(['long']),
      (after) => events.push(['end', after]),
    )
    press.down()
    vi.advanceTimersByTime(held)
    press.up()
    // The repeated release finds no press under way, so it adds no second end event.
    press.up()
    expect(events).toEqual(expected)
  })

  it('forgets a pending press when its owner goes', () => {
    const long = vi.fn()
    const press = createLongPress(long, () => {})
    press.down()
    press.dispose()
    vi.advanceTimersByTime(1000)
    expect(long).not.toHaveBeenCalled()
  })
})
