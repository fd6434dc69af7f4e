/*
 * Feeds webAddressOf raw query values and compares the address it gives, with '' standing for
 * every refusal.
 */
import { describe, expect, it } from 'vitest'
import { webAddressOf } from './webAddress'

const contract = 'https://sign.example.cn/contract?id=7&from=app'

describe('webAddressOf', () => {
  // Text that starts with a scheme is not decoded, so %2Fhome%3Fx%3D1 survives. An encoded address
  // has %3A in place of its colon, so it is decoded once before the protocol check, which is where
  // the encoded javascript: row is refused.
  it.each<[string, unknown, string]>([
    ['a plain https address', contract, contract],
    ['an http address', 'http://127.0.0.1:4173/page', 'http://127.0.0.1:4173/page'],
    ['an address still encoded once', encodeURIComponent(contract), contract],
    [
      'an address whose own query holds encoded parts',
      'https://a.cn/p?next=%2Fhome%3Fx%3D1',
      'https://a.cn/p?next=%2Fhome%3Fx%3D1',
    ],
    ['an address with spaces around it', `  ${contract} `, contract],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: encoded', encodeURIComponent('JavaScript:alert(document.cookie)'), ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['a relative path', '/pages/my/my', ''],
    ['an address without scheme', '//evil.example.com/x', ''],
    ['broken encoding', '%E0%A4%A', ''],
    ['nothing', '', ''],
    ['no text at all', undefined, ''],
  ])('%s', (_name, raw, shown) => {
    expect(webAddressOf(raw)).toBe(shown)
  })
})
