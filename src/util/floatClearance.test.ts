/*
 * Checks the distance clearShift moves a floating box past the controls in its way, in both
 * directions and when no place is left. Boxes are given by position and size.
 */
import { describe, expect, it } from 'vitest'
import { clearShift, type Box } from './floatClearance'

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
})

// A 50 × 116 column at the top right of a 375 px screen, as the tutorial bubbles rest.
const column = box(315, 44, 50, 116)
const down = { direction: 1 as const, minTop: 44, maxBottom: 812, gap: 4 }

describe('clearShift', () => {
  // Tabs ending at 90 give 90 + 4 - 44 = 50. With two close controls, 63 clears the first but puts
  // the bottom at 223, past the second's top at 150, so the answer is 230 + 4 - 44 = 190.
  it.each([
    ['nothing in its lane', [box(15, 60, 200, 40)], 0],
    ['a control it only touches', [box(15, 160, 345, 40)], 0],
    ['tabs under its top', [box(188, 54, 173, 36)], 50],
    [
      'two controls with a gap too small between them',
      [box(0, 61, 375, 42), box(0, 150, 375, 80)],
      190,
    ],
    ['two controls with room between them', [box(0, 61, 375, 42), box(0, 300, 375, 80)], 63],
  ])('%s', (_what, controls, shift) => {
    expect(clearShift(column, controls, down)).toBe(shift)
  })

  it('moves a picture resting over a bottom button up, above it', () => {
    const picture = box(295, 627, 80, 90)
    const button = box(33, 641, 310, 42)
    // Its bottom comes to rest 4 px above the button's top.
    expect(clearShift(picture, [button], { direction: -1, minTop: 44, maxBottom: 812 })).toBe(-80)
  })

  it('answers null when no place within the limits is clear', () => {
    const form = [box(0, 50, 375, 300), box(0, 360, 375, 452)]
    // Shift 310 runs into the second control, and 772 ends at 932, beyond 812.
    expect(clearShift(column, form, down)).toBeNull()
    expect(clearShift(column, [box(0, 60, 375, 700)], { ...down, maxBottom: 700 })).toBeNull()
  })
})
