/*
 * Checks that the re-run URL lists its three keys in a fixed order, keeps a numeric 0 as `0` and
 * writes a missing id as an empty value.
 */
import { describe, expect, it } from 'vitest'
import { rerunUrlOf } from './legacyRecord'

describe('rerunUrlOf', () => {
  it.each([
    [
      { maskedTableId: 61000, personalClothesId: '60001', type: '2' },
      'maskedTableId=61000&personalClothesId=60001&type=2',
    ],
    [
      { maskedTableId: '7', personalClothesId: undefined, type: 0 },
      'maskedTableId=7&personalClothesId=&type=0',
    ],
  ])('carries the model, the garment and the tab: %o', (record, query) => {
    expect(rerunUrlOf(record)).toBe(`/pages-image/imageFitting/tryOn?${query}`)
  })
})
