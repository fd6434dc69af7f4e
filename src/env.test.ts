/*
 * Checks that an API path gets the base and `/allApi` in front, with its query text left as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { $url, env } from './env'

describe('$url', () => {
  it.each([
    ['/aigc/user/getRoute', env.apiBase + '/allApi/aigc/user/getRoute'],
    [
      '/portrait/portraitRetry?recordId=5',
      env.apiBase + '/allApi/portrait/portraitRetry?recordId=5',
    ],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (path, full) => {
    expect($url(path)).toBe(full)
  })
})
