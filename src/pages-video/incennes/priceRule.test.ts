/*
 * Checks the pure rules behind the price button: settling a length against what the form offers,
 * turning the settled choice into a price type, and showing the camera movement. The index settled
 * by textDurations feeds priceTypeOf, which itself does not check whether a length is on offer.
 * The last suite covers the ticket counter that lets a late answer be ignored.
 */
import { describe, expect, it } from 'vitest'
import {
  createLatestGuard,
  imageDurations,
  isCameraShown,
  priceTypeOf,
  textDurations,
} from './priceRule'

const names = (options: Array<{ name: string }>) => options.map((o) => o.name)

describe('price type', () => {
  // Quick mode stays at type 1 whatever the indexes say; the custom rows follow 2 + 2 x quality +
  // duration, so quality 1 with duration 1 is 2 + 2 + 1 = 5.
  it.each([
    // custom, quality (0 高效率, 1 高品质), duration (0 5s, 1 10s), type
    [false, 0, 0, 1],
    [false, 1, 1, 1],
    [true, 0, 0, 2],
    [true, 0, 1, 3],
    [true, 1, 0, 4],
    [true, 1, 1, 5],
  ])('custom %s, quality %i, duration %i costs type %i', (custom, q, d, type) => {
    expect(priceTypeOf({ custom, qualityIndex: q, durationIndex: d })).toBe(type)
  })

  // The row asking for duration 1 at quality 0 is the fallback: index 1 would point past the
  // single option, so 0 comes back.
  it.each([
    // quality, duration asked, lengths offered, duration kept
    [0, 0, ['5s'], 0],
    [0, 1, ['5s'], 0],
    [1, 0, ['5s', '10s'], 0],
    [1, 1, ['5s', '10s'], 1],
  ])('text form: quality %i with duration %i offers %j and keeps %i', (q, d, offered, kept) => {
    const settled = textDurations(q, d)
    expect(names(settled.options)).toEqual(offered)
    expect(settled.durationIndex).toBe(kept)
  })

  it.each([
    // last frame, duration asked, lengths offered, duration kept
    [false, 1, ['5s', '10s'], 1],
    [true, 1, ['5s'], 0],
    [true, 0, ['5s'], 0],
    [false, 0, ['5s', '10s'], 0],
  ])(
    'image form: last frame %s with duration %i offers %j and keeps %i',
    (last, d, offered, kept) => {
      const settled = imageDurations(last, d)
      expect(names(settled.options)).toEqual(offered)
      expect(settled.durationIndex).toBe(kept)
    },
  )

  // Each step passes on the index the previous one settled. Dropping to quality 0 resets the
  // length to 0 (type 2), and going back to quality 1 does not bring 10s back, hence 2 + 2 + 0 =
  // 4.
  it('text form: 高品质 10s, then 高效率, then 高品质 again is type 5, 2 and 4', () => {
    const pro10 = textDurations(1, 1)
    expect(priceTypeOf({ custom: true, qualityIndex: 1, durationIndex: pro10.durationIndex })).toBe(
      5,
    )
    const std = textDurations(0, pro10.durationIndex)
    expect(priceTypeOf({ custom: true, qualityIndex: 0, durationIndex: std.durationIndex })).toBe(2)
    const proAgain = textDurations(1, std.durationIndex)
    expect(names(proAgain.options)).toEqual(['5s', '10s'])
    expect(
      priceTypeOf({ custom: true, qualityIndex: 1, durationIndex: proAgain.durationIndex }),
    ).toBe(4)
  })

  it.each([
    [true, 0, 0, true],
    [true, 1, 0, false],
    [true, 0, 1, false],
    [false, 0, 0, false],
  ])('camera movement with custom %s, quality %i, duration %i: %s', (custom, q, d, shown) => {
    expect(isCameraShown({ custom, qualityIndex: q, durationIndex: d })).toBe(shown)
  })
})

describe('latest guard', () => {
  it('takes only the newest ticket', () => {
    const guard = createLatestGuard()
    const first = guard.next()
    const second = guard.next()
    expect(guard.isLatest(first)).toBe(false)
    expect(guard.isLatest(second)).toBe(true)
  })
})
