/*
 * Checks that sizes fit a 750 square and that the status-bar height is always a number.
 */
import { describe, expect, it } from 'vitest'
import { setStatusBarHeight } from '@/kit/system'
import { fitSize750, getStatusBarHeight } from './screen'

describe('fitSize750', () => {
  // 1080 / 1920 × 750 gives 421.875, so fractions must survive; a zero or missing side gives the
  // full square.
  it.each([
    [1920, 1080, 750, 421.875],
    [1080, 1920, 421.875, 750],
    [500, 500, 750, 750],
    [0, 100, 750, 750],
    [100, undefined, 750, 750],
  ])('%s x %s becomes %s x %s', (w, h, width, height) => {
    expect(fitSize750(w, h)).toEqual({ width, height })
  })
})

describe('getStatusBarHeight', () => {
  it('reads the status-bar height as a number', () => {
    setStatusBarHeight(44)
    expect(getStatusBarHeight()).toBe(44)
    setStatusBarHeight(null)
    expect(getStatusBarHeight()).toBe(0)
  })
})
