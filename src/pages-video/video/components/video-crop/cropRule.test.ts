/*
 * Checks the arithmetic behind the clip cropper without a screen or a player. Price entries become
 * chips, the starting chip fixes the clip length, that length sizes the window over the strip, and
 * the bar's movement in px becomes a start in whole seconds. The functions take plain values and
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsOf,
  clampScroll,
  initialChip,
  maxScroll,
  measureOffset,
  refusesChip,
  selectionAt,
  wholeSeconds,
  windowGeometry,
} from './cropRule'

/**
 * The price is three times the length, so an expected price also shows which chip it came from.
 */
const chips = (...times: Array<number | string>) =>
  chipsOf(times.map((time) => ({ time, crystalPrice: Number(time) * 3 })))

describe('clip chips', () => {
  it('shows each length with "s" and takes numeric text as a number', () => {
    expect(chips('5', 10)).toEqual([
      { name: '5s', time: 5, crystalPrice: 15 },
      { name: '10s', time: 10, crystalPrice: 30 },
    ])
  })

  it.each([
    ['the chip selling the page length', [5, 10, 15], 10, { index: 1, length: 10, price: 30 }],
    ['the first chip when none matches', [5, 15], 10, { index: 0, length: 5, price: 15 }],
    ['no chip: the page length, free', [], 10, { index: -1, length: 10, price: 0 }],
  ])('starts on %s', (_name, times, cutDuration, expected) => {
    expect(initialChip(chips(...times), cutDuration)).toEqual(expected)
  })

  it('refuses a clip longer than a known video, never the first chip', () => {
    const list = chips(5, 10, 15, 20)
    // At 12 seconds the clips of 5 and 10 fit, while 15 and 20 do not. The next check keeps index
    // 0 allowed although 30 exceeds 12.
    expect([0, 1, 2, 3].map((i) => refusesChip(list, i, 12))).toEqual([false, false, true, true])
    expect(refusesChip(chips(30, 60), 0, 12)).toBe(false)
    // A linked video's length is unknown until the player reports it.
    expect(refusesChip(list, 3, 0)).toBe(false)
  })
})

describe('timeline geometry', () => {
  it('centres a window of 10 units a second between two equal sides', () => {
    // (750 - 100) / 2 = 325, so the window and both sides fill the 750 units.
    expect(windowGeometry(10)).toEqual({ window: 100, side: 325 })
    expect(windowGeometry(5)).toEqual({ window: 50, side: 350 })
  })

  it('lets the strip move until the bar ends under the window right edge', () => {
    expect(maxScroll(325, 50)).toBe(275)
    // A video shorter than the clip cannot move at all.
    expect(maxScroll(60, 100)).toBe(0)
    expect([-5, 40, 300].map((s) => clampScroll(s, 275))).toEqual([0, 40, 275])
  })
})

describe('the clip start', () => {
  it('rounds the bar movement to whole seconds', () => {
    // 37 units at 10 units a second, the screen at 0.5 px a unit.
    const offset = measureOffset(100, 100 - 18.5, 5)
    // 18.5 px / 5 px a second = 3.7, which rounds to 4.
    expect(offset).toBe(4)
    expect(selectionAt(offset, 10, 30)).toEqual({
      startTime: '00:00:04',
      endTime: '00:00:14',
      time: 4,
      price: 30,
      cutDuration: 10,
    })
  })

  it.each([
    ['no scale yet (unknown duration)', 100, 20, 0],
    ['a scale that is not a number', 100, 20, NaN],
    ['a bar right of its start', 100, 130, 5],
  ])('is 0 with %s', (_name, ref, left, pxPerSec) => {
    // In the last row (100 - 130) / 5 = -6, which is raised to 0.
    expect(measureOffset(ref, left, pxPerSec)).toBe(0)
  })

  it('reads a player duration as whole seconds, unknown as 0', () => {
    expect([12.9, NaN, Infinity, -1, 0].map(wholeSeconds)).toEqual([12, 0, 0, 0, 0])
  })
})
