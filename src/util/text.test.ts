/*
 * Checks that undefined and null become empty text while 0 and false keep theirs.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './text'

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['', ''],
    [12, '12'],
  ])('%o -> %o', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
