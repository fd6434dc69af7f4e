/*
 * Checks the clock text, the local date parser and the days left of a week, with the current time
 * passed in so that results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration, parseLocalDate, remainingDays } from './time'

describe('formatDuration', () => {
  it.each([
    [3725, false, '01:02:05'],
    [3725, true, '02:05'],
    [59, true, '00:59'],
    [0, false, '00:00:00'],
    [59.9, true, '00:59'],
    [36000, false, '10:00:00'],
  ])('%s s, short %s, is %s', (seconds, short, text) => {
    expect(formatDuration(seconds, short)).toBe(text)
  })
})

describe('remainingDays', () => {
  const created = '2024-03-10 12:00:00'
  const at = (secondsLater: number) => parseLocalDate(created) + secondsLater * 1000

  // Part days round up: 518401 s elapsed leaves 86399 s, which counts as 1. At exactly 604800 s
  // the result jumps to -1, so 0 is never returned.
  it.each([
    ['just now', 0, 7],
    ['a moment later within the same second', 0.999, 7],
    ['a day ago', 86400, 6],
    ['6 days and 1 s ago', 6 * 86400 + 1, 1],
    ['604799 s ago', 604799, 1],
    ['604800 s ago', 604800, -1],
    ['a month ago', 30 * 86400, -1],
  ])('is right for a work created %s', (_what, later, days) => {
    expect(remainingDays(created, at(later))).toBe(days)
  })

  it('gives more than 7 for a date in the future', () => {
    expect(remainingDays(created, at(-3 * 86400))).toBeGreaterThan(7)
  })

  // February 31 rolls into March and month 13 into January, so the parts no longer match and the
  // parser gives NaN.
  it.each(['', 'yesterday', '2024-02-31 10:00:00', '2024-13-01 00:00:00', undefined])(
    'gives -1 for %j',
    (text) => {
      expect(remainingDays(text as string, at(0))).toBe(-1)
    },
  )

  it('reads the server text as local time, with or without seconds and in the other forms', () => {
    // Date counts months from 0, so 2 is March.
    const local = new Date(2024, 2, 10, 12, 0, 0).getTime()
    expect(parseLocalDate('2024-03-10 12:00:00')).toBe(local)
    expect(parseLocalDate('2024/03/10 12:00')).toBe(local)
    expect(parseLocalDate('2024-03-10T12:00:00')).toBe(local)
    expect(parseLocalDate('2024-03-10')).toBe(new Date(2024, 2, 10).getTime())
  })
})
