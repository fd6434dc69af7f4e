/*
 * Checks which addresses mediaAddressOf lets through, trimmed but otherwise unchanged, and which
 * become empty.
 */
import { describe, expect, it } from 'vitest'
import { mediaAddressOf } from './mediaAddress'

describe('mediaAddressOf', () => {
  it.each([
    ['https://oss.example.com/a.png?x=1', 'https://oss.example.com/a.png?x=1'],
    ['HTTP://oss.example.com/a.mp4', 'HTTP://oss.example.com/a.mp4'],
    ['/oss/upload/a.png', '/oss/upload/a.png'],
    [' /oss/seed/b.png ', '/oss/seed/b.png'],
    ['blob:http://app.test/1-2', 'blob:http://app.test/1-2'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example.com/a.png', ''],
    ['/\\evil.example.com/a.png', ''],
    ['oss/relative.png', ''],
    [42, ''],
    [null, ''],
  ])('%j → %j', (raw, expected) => {
    // A slash and backslash are refused like two slashes, because browsers read both as the start
    // of a host.
    expect(mediaAddressOf(raw)).toBe(expected)
  })
})
