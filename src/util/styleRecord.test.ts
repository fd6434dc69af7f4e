/*
 * Checks that rpxStyle keeps a plain 0, wraps 10rpx in calc and turns numbers into text.
 */
import { describe, expect, it } from 'vitest'
import { rpxStyle } from './styleRecord'

describe('rpxStyle', () => {
  it('converts rpx values and drops empty ones', () => {
    expect(rpxStyle({ margin: '0 10rpx', zIndex: 3, color: '' })).toEqual({
      margin: '0 calc(10 * var(--rpx))',
      zIndex: '3',
    })
  })
})
