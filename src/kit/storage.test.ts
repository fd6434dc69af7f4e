/*
 * Checks that values keep their type and that each storage call picks its namespace from the
 * current path, which the tests switch with history.replaceState. Both the stored keys and the
 * path are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clear, getItem, keys, removeItem, setItem } from './storage'

afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['text that looks like a number', '123'],
    ['number', 42],
    ['boolean', false],
    ['record', { a: 1, b: ['x'] }],
  ])('keeps the type of a %s', (_kind, value) => {
    setItem('k', value)
    expect(getItem('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getItem('missing')).toBe('')
    setItem('k', 1)
    removeItem('k')
    expect(getItem('k')).toBe('')
  })

  it('keeps the app and a web page under /web/ apart', () => {
    setItem('token', 'app-token')
    history.replaceState(null, '', '/web/pages-video/video/descriptionPage')
    expect(getItem('token')).toBe('')
    setItem('token', 'web-token')
    // Run under /web/, this removes `web:token` only; `app:token` is still there once the path
    // leaves /web/.
    clear()
    expect(keys()).toEqual([])
    history.replaceState(null, '', '/pages/my/my')
    expect(getItem('token')).toBe('app-token')
  })
})
