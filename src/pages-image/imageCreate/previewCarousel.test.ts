/*
 * Checks the carousel's arithmetic without a page: how a card looks by its distance from the
 * current one, where the opened record is placed, which records of a further answer are added, and
 * when a finger's move becomes a step. Time is passed in as a function, so no case waits.
 */
import { describe, expect, it } from 'vitest'
import type { SquareRecord } from '@/util/creativeSquare'
import {
  cardLook,
  clampPosition,
  createSwipeReader,
  newRecords,
  withOpened,
} from './previewCarousel'

const rec = (id: number) => ({ id, coverAddr: `/c${id}.png` }) as SquareRecord
const ids = (list: SquareRecord[]) => list.map((r) => Number(r.id))
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from + i))

describe('cardLook', () => {
  // With ten cards, two places to the right gives 100 * 2 + 100 = 300, scale 0.6 * 0.6 = 0.36 and
  // layer 10 - 2 = 8.
  it.each([
    [-2, -300, 45, 0.36, 0.09, 8],
    [-1, -200, 45, 0.6, 0.3, 9],
    [0, 0, 0, 1, 1, 10],
    [1, 200, -45, 0.6, 0.3, 9],
    [2, 300, -45, 0.36, 0.09, 8],
  ])(
    'd = %i stands at %i, turned %i°, scale %f, opacity %f, layer %i',
    (d, x, turn, scale, opacity, z) => {
      const look = cardLook(d, 10)
      expect(look.translateX).toBe(x)
      // `toBe` tells 0 from -0, so the current card needs its own 0; -45 * 0 would give -0 and
      // fail.
      expect(look.rotateY).toBe(turn)
      expect(look.scale).toBeCloseTo(scale, 10)
      expect(look.opacity).toBeCloseTo(opacity, 10)
      expect(look.zIndex).toBe(z)
    },
  )
})

describe('withOpened', () => {
  it('puts the opened record sixth, with the first five of the answer before it', () => {
    const { list, position } = withOpened(range(1, 10), rec(99))
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 99, 6, 7, 8, 9, 10])
    expect(position).toBe(5)
  })

  // Record 3 is taken out before the place is counted, so five others still stand before it.
  it('holds the opened record once when the answer has it too', () => {
    const { list, position } = withOpened(range(1, 10), rec(3))
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 3, 7, 8, 9, 10])
    expect(list[position].id).toBe(3)
  })

  it.each([
    [2, [1, 2, 99], 2],
    [0, [99], 0],
  ])('with an answer of %i records the opened one stands last and current', (n, expected, at) => {
    const { list, position } = withOpened(range(1, n), rec(99))
    expect(ids(list)).toEqual(expected)
    expect(position).toBe(at)
  })

  // Position 5 is clamped to the last of three cards, 2; an empty list gives 0, which points at no
  // card.
  it('without the opened record keeps the answer and a card that exists current', () => {
    expect(withOpened(range(1, 3), null)).toEqual({ list: range(1, 3), position: 2 })
    expect(withOpened([], null).position).toBe(0)
  })
})

describe('newRecords and clampPosition', () => {
  it('appends only ids the list does not hold, each once', () => {
    const list = range(1, 3)
    // Ids are compared as text, so "5" and 5 are one record, and the repeated 4 is caught within
    // the same answer.
    expect(ids(newRecords(list, [rec(2), rec(4), rec(4), { ...rec(5), id: '5' }, rec(5)]))).toEqual(
      [4, 5],
    )
  })

  it.each([
    [5, 10, 5],
    [5, 3, 2],
    [7, 0, 0],
    [-1, 4, 0],
  ])('position %i in a list of %i is %i', (p, n, expected) => {
    expect(clampPosition(p, n)).toBe(expected)
  })
})

describe('createSwipeReader', () => {
  it('steps past 10 px, the way the finger went, once per 800 ms', () => {
    let t = 0
    const swipe = createSwipeReader(() => t)
    swipe.start(200)
    // Exactly 10 px is not enough. This move must not use up the interval either, or the step at
    // 189 in the same millisecond would be refused.
    expect(swipe.move(190)).toBeNull()
    expect(swipe.move(189)).toBe('next')
    t = 400
    expect(swipe.move(120)).toBeNull()
    t = 800
    // Distance is still measured from 200, as a step does not move the start; 800 ms after the
    // first step the next one is allowed.
    expect(swipe.move(100)).toBe('next')
    swipe.end()
    t = 1700
    swipe.start(100)
    expect(swipe.move(111)).toBe('prev')
  })

  it('ignores moves without a touch start', () => {
    expect(createSwipeReader(() => 0).move(500)).toBeNull()
  })
})
