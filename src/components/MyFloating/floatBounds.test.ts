/*
 * Checks the movement limits and the clamping as plain arithmetic on one phone geometry, without
 * mounting anything. Offsets count from the resting corner, so left and up are negative and 0, 0
 * means not moved.
 */
import { describe, expect, it } from 'vitest'
import { clampFloat, floatBounds, type FloatGeometry } from './floatBounds'

// A 375 px phone column: 1 rpx is 0.5 px, the box 80 x 90 px resting 95 px above the bottom.
const phone = (over: Partial<FloatGeometry> = {}): FloatGeometry => ({
  columnWidth: 375,
  windowHeight: 812,
  statusBarHeight: 0,
  bottomInset: 0,
  bottomBar: 0,
  ...over,
})

describe('floatBounds', () => {
  // On the plain page the picture rests with its bottom at 812 - 95 = 717 and its top at 627, so
  // it may rise 627 and sink 95. A 50 px bar cuts the sinking to 45.
  it.each<[string, Partial<FloatGeometry>, ReturnType<typeof floatBounds>]>([
    ['a plain page', {}, { minX: -295, maxX: 0, minY: -627, maxY: 95 }],
    ['a tab page', { bottomBar: 50 }, { minX: -295, maxX: 0, minY: -627, maxY: 45 }],
    [
      'a phone with bars',
      { statusBarHeight: 44, bottomInset: 34, bottomBar: 84 },
      { minX: -295, maxX: 0, minY: -549, maxY: 45 },
    ],
  ])('on %s', (_name, over, bounds) => {
    expect(floatBounds(phone(over))).toEqual(bounds)
  })

  it('keeps the top edge visible when the window is lower than the picture', () => {
    // The raw minimum would be 125, above the maximum of 95; it is lowered to 95 so the range
    // never turns inside out.
    const b = floatBounds(phone({ windowHeight: 60 }))
    expect(b.minY).toBeLessThanOrEqual(b.maxY)
  })
})

describe('clampFloat', () => {
  const b = floatBounds(phone({ bottomBar: 50 }))
  it.each([
    ['inside stays', { x: -100, y: -200 }, { x: -100, y: -200 }],
    ['past the right edge', { x: 40, y: 0 }, { x: 0, y: 0 }],
    ['past the left edge', { x: -900, y: 0 }, { x: -295, y: 0 }],
    ['above the top', { x: 0, y: -2000 }, { x: 0, y: -627 }],
    ['under the tab bar', { x: 0, y: 300 }, { x: 0, y: 45 }],
    ['the far corner', { x: -1000, y: 1000 }, { x: -295, y: 45 }],
  ])('%s', (_name, pos, want) => {
    expect(clampFloat(pos, b)).toEqual(want)
  })
})
