/*
 * Checks the course rules without any page: which price and buying path each system gets, the tags
 * of a course type, the lesson list's lengths, and when lesson progress is sent. Progress is
 * tested through a mock `send`, whose calls show the lesson and position reported.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CourseRecord } from './api'
import {
  buyPathOf,
  cataloguePriceOf,
  courseTagsOf,
  createLessonProgress,
  detailPriceOf,
  shownLessonsOf,
} from './courseRules'

/**
 * The two price records have different ids, 3001 and 4001, so a test can tell by id alone which
 * one was chosen.
 */
const course = (iosPrice: number, price = 199): CourseRecord => ({
  id: '901',
  coverUrl: '',
  courseName: '课',
  lecturerAvatarUrl: '',
  lecturerName: '',
  lecturerRemark: '',
  enrollCount: 1,
  priceConfig: { id: 3001, actualPrice: price, originalPrice: price * 2, iosProductId: '' },
  iosPriceConfig: { id: 4001, actualPrice: iosPrice, originalPrice: 0, iosProductId: 'p' },
})

describe('prices and buying by system', () => {
  // The two price functions part on a system that is neither Android nor iOS: the catalogue has no
  // price for it, while the detail page falls back to `priceConfig`.
  it.each([
    ['android', 3001, 3001, 'popup'],
    ['ios', 4001, 4001, 'apple'],
    ['harmonyos', null, 3001, 'popup'],
  ])('%s: catalogue %s, detail %s, path %s', (sys, catalogue, detail, path) => {
    const paid = course(209)
    expect(cataloguePriceOf(paid, sys)?.id ?? null).toBe(catalogue)
    expect(detailPriceOf(paid, sys).id).toBe(detail)
    expect(buyPathOf(paid, sys)).toBe(path)
  })

  // The other price is 99 here, so the answer `free` can only come from the Apple price of 0,
  // which is checked before the system.
  it.each(['android', 'ios', 'harmonyos'])(
    'a course free at the Apple price is free on %s, whatever the other price',
    (sys) => expect(buyPathOf(course(0, 99), sys)).toBe('free'),
  )
})

it.each([
  [1, ['录播']],
  [2, ['直播']],
  [3, ['直播', '+', '录播']],
  [9, []],
])('course type %s has the tags %j', (type, tags) => expect(courseTagsOf(type)).toEqual(tags))

it('lists a lesson by its whole minutes and keeps its length as text', () => {
  const lesson = (s: number) => ({
    courseConfigDetailId: '1',
    title: '',
    videoUrl: '',
    videoDuration: s,
  })
  // 3725 seconds are 62 whole minutes with 5 seconds over, and 1 hour, 2 minutes and 5 seconds as
  // text.
  expect(shownLessonsOf([lesson(59), lesson(3725)])).toMatchObject([
    { videoDuration: 0, lengthText: '00:00:59' },
    { videoDuration: 62, lengthText: '01:02:05' },
  ])
})

describe('lesson progress reports', () => {
  it('reports the lesson left with its own position, and the new one only after its update', () => {
    const send = vi.fn()
    const p = createLessonProgress(send, 'a')
    p.timeUpdate(12)
    p.switchTo('b')
    expect(send).toHaveBeenLastCalledWith('a', 12)
    p.report()
    p.switchTo('c')
    // Still one call: switching to b cleared the position, so neither the report nor the switch to
    // c had anything to send for b.
    expect(send).toHaveBeenCalledTimes(1)
    p.timeUpdate(3)
    p.report()
    expect(send).toHaveBeenLastCalledWith('c', 3)
  })

  // The position starts as null, not 0, which is how `report` tells a lesson not yet played from
  // one at its beginning.
  it('sends nothing before the first time update (pause, leaving)', () => {
    const send = vi.fn()
    const p = createLessonProgress(send, 'a')
    p.report()
    p.switchTo('b')
    expect(send).not.toHaveBeenCalled()
  })
})
