/*
 * Checks the advertising identifier under each tracking setting: a stable one while on, the shared
 * zero constant while off, a rejection on failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  ZERO_UUID,
  getAdvertisingIdentifier,
  setAdvertisingTracking,
  type AdvertisingTracking,
} from './advertisingId'

beforeEach(() => localStorage.clear())

describe('getAdvertisingIdentifier', () => {
  it('answers the same identifier on every read while tracking is on', async () => {
    const first = await getAdvertisingIdentifier()
    expect(first.trackingEnabled).toBe(true)
    // The pattern takes capitals only: randomUUID gives lower case, and the kit upper-cases it.
    expect(first.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/)
    expect(first.uuid).not.toBe(ZERO_UUID)
    // A second read has to find the stored identifier, since making another would give a different
    // one.
    expect((await getAdvertisingIdentifier()).uuid).toBe(first.uuid)
  })

  it.each<[AdvertisingTracking, unknown]>([
    ['off', { trackingEnabled: false, uuid: ZERO_UUID }],
    ['fail', 'rejects'],
  ])('with tracking %s answers %j', async (state, expected) => {
    setAdvertisingTracking(state)
    // 'rejects' is a marker in the table that picks this branch, not an answer.
    if (expected === 'rejects') await expect(getAdvertisingIdentifier()).rejects.toThrow()
    else await expect(getAdvertisingIdentifier()).resolves.toEqual(expected)
  })
})
