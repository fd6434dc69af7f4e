/*
 * Checks the cropper's geometry with plain numbers and no DOM. `fitLayout` makes a starting
 * layout, `dragLayout` turns it into a new one for a dragged part and distance, and `outputSize`
 * gives the final pixel size. The touch functions sit on top, turning finger positions into such
 * drags. Nearly all cases share one square area and one 2:1 picture, so expected rectangles can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  dragLayout,
  fitLayout,
  nextRotation,
  outputSize,
  rotateLayout,
  visibleBox,
  type CropLayout,
  type CropSettings,
  type DragPart,
  type Rect,
} from './cropGeometry'
import { moveGesture, partOf, startGesture } from './cropTouch'

// A square touch area: 400 px of room inside its 20 px margin.
const area = { width: 440, height: 440 }
/**
 * Fits the 400 px of room at a scale of 0.5, giving 400 by 200 px centred on (220, 220): left 20,
 * top 120.
 */
const wide = { width: 800, height: 400 }

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
})
/**
 * Without `enlarge` the `coustomType` key is left out entirely, as an ordinary caller would do.
 */
const settings = (mode: CropSettings['mode'], width = 240, height = 240, enlarge = false) => ({
  mode,
  width,
  height,
  ...(enlarge ? { coustomType: 'enlarge' } : {}),
})
/**
 * The width limit of 1920 is four times the 480 px picture that the fixed layout below starts
 * with, so zooming there stops at a factor of 4.
 */
const ctxOf = (s: CropSettings) => ({ area, settings: s, maxPictureWidth: 1920 })
const layout = (picture: Rect, frame: Rect, rotate = 0): CropLayout => ({ picture, frame, rotate })

describe('fitLayout', () => {
  // In the 240 by 240 fixed case the fitted picture is only 200 px high, so it is enlarged by 240
  // / 200 = 1.2 to 480 by 240. An output of 1000 by 500 is framed at 0.4 of its size, the most the
  // 400 px of room allows. After a quarter turn the picture rectangle is still the unturned box;
  // only the frame shows the swapped sides.
  it.each([
    [
      'free: the frame is the whole picture',
      settings('free'),
      0,
      rect(20, 120, 400, 200),
      rect(20, 120, 400, 200),
    ],
    [
      'ratio: the largest frame of the ratio',
      settings('ratio', 100, 100),
      0,
      rect(20, 120, 400, 200),
      rect(120, 120, 200, 200),
    ],
    [
      'fixed: a centred frame of the output size over a picture enlarged to cover it',
      settings('fixed', 240, 240),
      0,
      rect(-20, 100, 480, 240),
      rect(100, 100, 240, 240),
    ],
    [
      'fixed: an output larger than the area is framed at the area size',
      settings('fixed', 1000, 500),
      0,
      rect(20, 120, 400, 200),
      rect(20, 120, 400, 200),
    ],
    [
      'a quarter turn fits the turned picture',
      settings('free'),
      90,
      rect(20, 120, 400, 200),
      rect(120, 20, 200, 400),
    ],
    [
      'enlarge keeps the ratio of a fixed output and starts on the picture',
      settings('fixed', 100, 100, true),
      0,
      rect(20, 120, 400, 200),
      rect(120, 120, 200, 200),
    ],
  ])('%s', (_label, s, rotate, picture, frame) => {
    expect(fitLayout(area, wide, rotate, s)).toEqual({ picture, frame, rotate })
  })

  it('turns by quarters back to the start', () => {
    const turns = [0, 90, 180, 270].map(nextRotation)
    expect(turns).toEqual([90, 180, 270, 0])
    const turned = rotateLayout(
      fitLayout(area, wide, 0, settings('free')),
      area,
      wide,
      settings('free'),
    )
    expect(turned.rotate).toBe(90)
    expect(turned.frame).toEqual(rect(120, 20, 200, 400))
  })

  it('sees a turned picture with its sides swapped about its centre', () => {
    // The centre (220, 220) stays put while the sides swap, so left becomes 220 - 100 = 120 and
    // top 220 - 200 = 20. A half turn changes nothing.
    expect(visibleBox(rect(20, 120, 400, 200), 90)).toEqual(rect(120, 20, 200, 400))
    expect(visibleBox(rect(20, 120, 400, 200), 180)).toEqual(rect(20, 120, 400, 200))
  })
})

describe('dragLayout', () => {
  // The picture spans 20 to 420 across and 120 to 320 down; these are the bounds the frame meets
  // in the cases below.
  const picture = rect(20, 120, 400, 200)
  const small = rect(100, 150, 100, 100)

  // The corner opposite the dragged one is the anchor. For `right-bottom` it is (100, 150),
  // leaving 420 - 100 = 320 px of width and 320 - 150 = 170 of height. For `left-top` it is (200,
  // 250), so the height stops at 250 - 120 = 130. Inward drags stop at 40 px a side.
  it.each<[string, CropSettings, DragPart, number, number, Rect]>([
    ['free body moves the frame', settings('free'), 'body', 50, 10, rect(150, 160, 100, 100)],
    [
      'free body stops at the picture',
      settings('free'),
      'body',
      1000,
      -1000,
      rect(320, 120, 100, 100),
    ],
    [
      'ratio body moves the frame',
      settings('ratio', 1, 1),
      'body',
      -1000,
      1000,
      rect(20, 220, 100, 100),
    ],
    [
      'free corner sizes both sides apart',
      settings('free'),
      'right-bottom',
      20,
      -30,
      rect(100, 150, 120, 70),
    ],
    [
      'free corner stops at the picture',
      settings('free'),
      'right-bottom',
      1000,
      1000,
      rect(100, 150, 320, 170),
    ],
    [
      'free corner keeps the least size',
      settings('free'),
      'right-bottom',
      -1000,
      -1000,
      rect(100, 150, 40, 40),
    ],
    [
      'free left-top moves its own corner',
      settings('free'),
      'left-top',
      -10,
      -10,
      rect(90, 140, 110, 110),
    ],
    [
      'free left-top stops at the picture top',
      settings('free'),
      'left-top',
      0,
      -1000,
      rect(100, 120, 100, 130),
    ],
    ['free right-top', settings('free'), 'right-top', 10, -20, rect(100, 130, 110, 120)],
    ['free left-bottom', settings('free'), 'left-bottom', -20, 10, rect(80, 150, 120, 110)],
  ])('%s', (_label, s, part, dx, dy, frame) => {
    const moved = dragLayout(layout(picture, small), part, dx, dy, ctxOf(s))
    expect(moved.frame).toEqual(frame)
    expect(moved.picture).toEqual(picture)
  })

  // With a ratio of 2, the height's proposal is turned into a width and the proposal further from
  // the old width wins. Moving down 40 gives 90 * 2 = 180 against 100, hence 180 by 90. At the
  // bound the width stops at 320, less than the 340 the height would allow. The least width is 80,
  // because 40 would leave a height of only 20.
  it.each<[string, number, number, Rect]>([
    ['the sideways move decides', 40, 0, rect(100, 150, 140, 70)],
    ['the downward move decides', 0, 40, rect(100, 150, 180, 90)],
    ['the ratio stays at the bound', 1000, 1000, rect(100, 150, 320, 160)],
    ['the least size keeps the ratio', -1000, 0, rect(100, 150, 80, 40)],
  ])('ratio corner: %s', (_label, dx, dy, frame) => {
    const start = layout(picture, rect(100, 150, 100, 50))
    expect(
      dragLayout(start, 'right-bottom', dx, dy, ctxOf(settings('ratio', 200, 100))).frame,
    ).toEqual(frame)
  })

  describe('fixed: the frame stays and the picture moves under it', () => {
    const fixed = settings('fixed', 240, 240)
    const start = fitLayout(area, wide, 0, fixed)

    // The frame covers 100 to 340 both ways and the picture must never uncover it. Moving by 200
    // would put the picture's left edge at 180, so it is held at 100; moving by -1000 stops where
    // its right edge meets 340, at 340 - 480 = -140.
    it.each<[string, number, number, Rect]>([
      ['moved sideways', 30, 0, rect(10, 100, 480, 240)],
      ['held so it covers the frame', 200, 5, rect(100, 100, 480, 240)],
      ['held on the other side', -1000, 0, rect(-140, 100, 480, 240)],
    ])('body: %s', (_label, dx, dy, picture) => {
      const moved = dragLayout(start, 'body', dx, dy, ctxOf(fixed))
      expect(moved.picture).toEqual(picture)
      expect(moved.frame).toEqual(start.frame)
    })

    // The factor is the corner's new distance from the frame centre over its old one. A pull of
    // (120, 120) doubles it, so left becomes 220 - 240 * 2 = -260. The picture is already exactly
    // as high as the frame, so the least factor is 1, and the largest is 1920 / 480 = 4.
    it.each<[string, number, number, Rect]>([
      ['a corner pulled out zooms in about the frame centre', 120, 120, rect(-260, -20, 960, 480)],
      ['the picture never shrinks below the frame', -60, -60, rect(-20, 100, 480, 240)],
      ['the zoom stops at its limit', 2000, 2000, rect(-740, -260, 1920, 960)],
    ])('corner: %s', (_label, dx, dy, picture) => {
      const moved = dragLayout(start, 'right-bottom', dx, dy, ctxOf(fixed))
      expect(moved.picture).toEqual(picture)
      expect(moved.frame).toEqual(start.frame)
    })
  })

  describe('enlarge: edges size the frame, up to the area', () => {
    // The bounds are the whole 440 px area here, not the picture. The right edge can reach 440 -
    // 100 = 340 px of width, and the left edge can go to 0 with the right side held at 200.
    it.each<[DragPart, number, number, Rect]>([
      ['direct-right', 30, 0, rect(100, 150, 130, 100)],
      ['direct-right', 1000, 0, rect(100, 150, 340, 100)],
      ['direct-left', -1000, 0, rect(0, 150, 200, 100)],
      ['direct-top', 0, -20, rect(100, 130, 100, 120)],
      ['direct-bottom', 0, 1000, rect(100, 150, 100, 290)],
      ['direct-bottom', 0, -1000, rect(100, 150, 100, 40)],
    ])('free %s by (%i, %i)', (part, dx, dy, frame) => {
      const s = settings('free', 240, 240, true)
      expect(dragLayout(layout(picture, small), part, dx, dy, ctxOf(s)).frame).toEqual(frame)
    })

    // The dragged edge sets one side and the other follows the ratio about the frame's centre. A
    // width of 120 gives a height of 120 around y = 200, so top is 140.
    it.each<[DragPart, number, number, Rect]>([
      ['direct-right', 20, 0, rect(100, 140, 120, 120)],
      ['direct-bottom', 0, 20, rect(90, 150, 120, 120)],
      ['direct-left', -1000, 0, rect(0, 100, 200, 200)],
    ])('ratio %s grows the other side about its centre', (part, dx, dy, frame) => {
      const s = settings('ratio', 100, 100, true)
      expect(dragLayout(layout(picture, small), part, dx, dy, ctxOf(s)).frame).toEqual(frame)
    })

    it('moves nothing by the body', () => {
      const start = layout(picture, small)
      expect(dragLayout(start, 'body', 50, 50, ctxOf(settings('free', 1, 1, true)))).toEqual(start)
    })
  })

  it('bounds the frame by the turned picture as it is seen', () => {
    const turned = layout(picture, rect(150, 50, 100, 100), 90)
    // Turned, the picture is seen from 120 to 320 across and 20 to 420 down, so a 100 px frame
    // stops at left 220 and top 320. The unturned box would have stopped it at 320 and 220.
    const moved = dragLayout(turned, 'body', 1000, 1000, ctxOf(settings('free')))
    expect(moved.frame).toEqual(rect(220, 320, 100, 100))
  })
})

describe('the touch module', () => {
  // Without a type, the area moves the frame and corners drag themselves, while edges do nothing.
  // With `enlarge` this is reversed: only edges drag.
  it.each([
    ['area', undefined, 'body'],
    ['right-bottom', undefined, 'right-bottom'],
    ['direct-left', undefined, null],
    ['area', 'enlarge', null],
    ['left-top', 'enlarge', null],
    ['direct-top', 'enlarge', 'direct-top'],
    ['direct-bottom', 'enlarge', 'direct-bottom'],
  ] as const)('a touch on %s (%s) drags %j', (target, type, part) => {
    expect(partOf(target, type)).toBe(part)
  })

  it('measures every move from the start of the gesture', () => {
    const start = layout(rect(20, 120, 400, 200), rect(100, 150, 100, 100))
    const g = startGesture(start, 'area', { clientX: 10, clientY: 10 })
    const ctx = ctxOf(settings('free'))
    moveGesture(g, { clientX: 30, clientY: 10 }, ctx)
    // The second move is 30 across and 10 down from the starting point, giving (130, 160). Adding
    // it to the first move would have shifted the frame by 50.
    expect(moveGesture(g, { clientX: 40, clientY: 20 }, ctx).frame).toEqual(
      rect(130, 160, 100, 100),
    )
    // The gesture must keep its own copy of the layout, so that changing the caller's object
    // during a drag does not shift the starting point.
    start.frame.left = 0
    expect(g.start.frame.left).toBe(100)
  })

  it('leaves the layout as it was for a touch that drags nothing', () => {
    const start = layout(rect(20, 120, 400, 200), rect(100, 150, 100, 100))
    const g = startGesture(start, 'area', { clientX: 0, clientY: 0 }, 'enlarge')
    expect(
      moveGesture(g, { clientX: 50, clientY: 50 }, ctxOf(settings('free', 1, 1, true))),
    ).toEqual(start)
  })
})

describe('outputSize', () => {
  // Fixed and ratio outputs ignore the frame and only round the settings. A free frame is scaled
  // by the smaller quotient: 200 by 100 into 300 by 300 gives min(1.5, 3) = 1.5, hence 300 by 150.
  it.each([
    [settings('fixed', 240, 240), rect(0, 0, 120, 120), { width: 240, height: 240 }],
    [settings('ratio', 200, 100), rect(0, 0, 90, 45), { width: 200, height: 100 }],
    [settings('free', 300, 300), rect(0, 0, 200, 100), { width: 300, height: 150 }],
    [settings('free', 300, 300), rect(0, 0, 50, 100), { width: 150, height: 300 }],
    [settings('fixed', 240.4, 239.6), rect(0, 0, 1, 1), { width: 240, height: 240 }],
  ])('%j with the frame %j is %j', (s, frame, size) => {
    expect(outputSize(s, frame)).toEqual(size)
  })
})
