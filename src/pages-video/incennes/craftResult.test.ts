/*
 * Pins the page address recreateUrl builds: a text or numeric type gives the same query, a null
 * record leaves `type=` empty, and reserved characters in the id are percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { recreateUrl } from './craftResult'

describe('recreateUrl', () => {
  it.each([
    ['7', { type: '3' as const }, '/pages-video/incennes/incennes?id=7&type=3'],
    ['7', { type: 2 as const }, '/pages-video/incennes/incennes?id=7&type=2'],
    ['7', null, '/pages-video/incennes/incennes?id=7&type='],
    ['a&b=1', { type: 1 as const }, '/pages-video/incennes/incennes?id=a%26b%3D1&type=1'],
  ])('record %j of %j opens %s', (id, record, url) => {
    expect(recreateUrl(id, record)).toBe(url)
  })
})
