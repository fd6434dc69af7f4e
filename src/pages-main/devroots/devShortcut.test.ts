/*
 * Checks how a typed number is judged against the configured list, and how a stored user record
 * becomes display text.
 */
import { describe, expect, it } from 'vitest'
import { devShortcut, storedTelephone } from './devShortcut'

const list = ['13900000000', '13900000001']

describe('devShortcut', () => {
  // Blank input is settled before the list is consulted, so spaces give 'none', while a real
  // number against an empty list gives 'refuse'.
  it.each([
    ['', list, { kind: 'none' }],
    ['   ', list, { kind: 'none' }],
    ['13900000001', list, { kind: 'open', url: '/pages/login/login-code?telephone=13900000001' }],
    ['13800000001', list, { kind: 'refuse' }],
    ['13900000000', [], { kind: 'refuse' }],
  ])('%j with %j answers %j', (typed, whiteList, answer) => {
    expect(devShortcut(typed, whiteList)).toEqual(answer)
  })
})

describe('storedTelephone', () => {
  it.each([
    [{ telephone: '13800000001' }, '13800000001'],
    [{ telephone: '' }, '-'],
    [{}, '-'],
    ['', '-'],
    [null, '-'],
  ])('%j shows %j', (user, shown) => {
    expect(storedTelephone(user)).toBe(shown)
  })
})
