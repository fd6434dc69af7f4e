/*
 * Covers the starting stage, where unknown values fall back to '1', and the turning of the
 * carousel at its ends and threshold.
 */
import { describe, expect, it } from 'vitest'
import { initialCourseStage, swipeTo } from './courseStage'

describe('initialCourseStage', () => {
  it.each<[unknown, string]>([
    [undefined, '1'],
    ['', '1'],
    ['1', '1'],
    ['2', '2'],
    ['0', '0'],
  ])('%j starts at %s', (courseType, stage) => {
    expect(initialCourseStage(courseType)).toBe(stage)
  })
})

describe('swipeTo', () => {
  it.each([
    ['a swipe left goes to the next', 0, 3, 200, 100, 1],
    ['a swipe right goes to the previous', 2, 3, 100, 200, 1],
    ['the last picture stays last', 2, 3, 200, 100, 2],
    ['the first picture stays first', 0, 3, 100, 200, 0],
    ['50 px is not yet a swipe', 1, 3, 200, 150, 1],
    ['51 px is', 1, 3, 200, 149, 2],
  ])('%s', (_name, current, count, startX, endX, expected) => {
    expect(swipeTo(current, count, startX, endX)).toBe(expected)
  })
})
