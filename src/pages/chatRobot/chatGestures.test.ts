/*
 * Pins the limits of the two touch and keyboard helpers, at and around the point where each result
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { headerOffset, isSwipe } from './chatGestures'

describe('isSwipe', () => {
  // Exactly 20 px is still no swipe, 21 px is, in either direction.
  it.each([
    [100, 121, true],
    [121, 100, true],
    [100, 120, false],
    [100, 100, false],
  ])('from %i to %i: %s', (start, end, swipe) => {
    expect(isSwipe(start, end)).toBe(swipe)
  })
})

describe('headerOffset', () => {
  const insets = { bottomInset: 34, statusBarHeight: 24 }
  // 300 - 34 = 266; less 24 more is 242; 20 - 58 would be negative and becomes 0.
  it.each([
    ['iOS leaves out the bottom inset', 300, true, 266],
    ['other systems also the status bar', 300, false, 242],
    ['no keyboard, no offset', 0, false, 0],
    ['never upwards', 20, false, 0],
  ])('%s', (_n, height, isIos, offset) => {
    expect(headerOffset(height, { ...insets, isIos })).toBe(offset)
  })
})
