/*
 * Writes values with the kit's setItem and reads them back through getStorageSync, so the table
 * exercises the parsing done on reading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setItem } from '@/kit/storage'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => localStorage.clear())

describe('getStorageSync', () => {
  // Text that parses changes type, so a stored '123' reads as the number 123; text that fails to
  // parse comes back whole.
  it.each([
    [
      'the JSON text of a record',
      JSON.stringify({ userid: '10001', isVip: 1 }),
      { userid: '10001', isVip: 1 },
    ],
    ['a token', 'tok-member', 'tok-member'],
    ['an address', 'https://a.example/x.png?y=1', 'https://a.example/x.png?y=1'],
    ['text that is a JSON number', '123', 123],
    ['text that is a JSON boolean', 'true', true],
    ['text that is JSON null', 'null', null],
    ['text that is broken JSON', '{"a":', '{"a":'],
    ['a stored record', { id: 7 }, { id: 7 }],
    ['a stored number', 2, 2],
    ['a stored boolean', true, true],
  ])('reads %s', (_kind, stored, read) => {
    setItem('k', stored)
    expect(getStorageSync('k')).toEqual(read)
  })

  it('reads a missing key as the empty text, so a field of it is absent', () => {
    const info = getStorageSync<{ userid?: string }>('USER_INFO')
    expect(info).toBe('')
    // Reading a field of the empty text gives undefined, where null would throw, so the caller
    // needs no check first.
    expect((info as { userid?: string }).userid).toBeUndefined()
    setStorageSync('UID', 'x')
    removeStorageSync('UID')
    expect(getStorageSync('UID')).toBe('')
  })
})
