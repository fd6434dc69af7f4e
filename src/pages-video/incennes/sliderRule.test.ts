/*
 * Pins down how a slider value is rounded to tenths and how unreadable or out-of-range input falls
 * back to 0.8.
 */
import { describe, expect, it } from 'vitest'
import { cfgScaleOf, roundTenth } from './sliderRule'

describe('roundTenth', () => {
  it.each([
    [0.25, 0.3],
    [0.24, 0.2],
    [0.35, 0.4],
    [0.30000000000000004, 0.3],
    [1, 1],
    [0, 0],
    ['0.8', 0.8],
  ])('%j rounds to %j', (value, rounded) => {
    expect(roundTenth(value)).toBe(rounded)
  })
})

describe('cfgScaleOf', () => {
  // Empty text gives 0.8 although Number('') is 0, while a real 0 stays 0.
  it.each([
    ['0.8', 0.8],
    [0.3, 0.3],
    [0.25, 0.3],
    ['', 0.8],
    [undefined, 0.8],
    ['abc', 0.8],
    [1.5, 0.8],
    [-0.1, 0.8],
    [0, 0],
  ])('%j is sent as the number %j', (value, sent) => {
    expect(cfgScaleOf(value)).toBe(sent)
  })
})
