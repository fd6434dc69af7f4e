/*
 * Checks which frame addresses are granted their own origin, and that scripts are allowed and top
 * navigation is not in every case.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './frameSandbox'

const APP = 'https://app.example.com'

describe('frameSandbox', () => {
  it.each([
    ['another site keeps its own origin', 'https://other.example.com/a.html', true],
    ['the app’s own origin never does', 'https://app.example.com/web/a.html', false],
    ['a relative address is the app’s own', '/web/a.html', false],
    ['a blob of the app is the app’s own', 'blob:https://app.example.com/1-2', false],
    ['a broken address gets the strict form', 'http://[broken', false],
  ])('%s', (_name, url, sameOrigin) => {
    // Splitting into tokens makes the checks compare whole names, not parts of longer ones.
    const tokens = frameSandbox(url, APP).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens).not.toContain('allow-top-navigation')
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
