/*
 * Checks which addresses objectKeyOf places on the bucket, whether absolute or relative to its
 * origin, and that a key carries no resize query; any other address gives ''.
 */
import { describe, expect, it } from 'vitest'
import { objectKeyOf, RESIZE_SUFFIX } from './pictureRules'

/**
 * Passed explicitly, so the cases do not depend on the environment's resourceBase.
 */
const BUCKET = 'http://app.test/oss'

describe('objectKeyOf', () => {
  it.each([
    ['http://app.test/oss/upload/a.png', 'upload/a.png'],
    [`http://app.test/oss/upload/a.png${RESIZE_SUFFIX}`, 'upload/a.png'],
    ['/oss/upload/a.png', 'upload/a.png'],
    [`/oss/upload/a.png${RESIZE_SUFFIX}`, 'upload/a.png'],
    ['http://other.test/oss/upload/a.png', ''],
    ['/elsewhere/a.png', ''],
    ['', ''],
  ])('%j is the object %j', (url, key) => {
    expect(objectKeyOf(url, BUCKET)).toBe(key)
  })
})
