/*
 * Checks the share payload: called bare it carries the default path and image, while given values
 * pass through unchanged, query included.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SHARE_IMAGE, buildShareInfo } from './share'

describe('buildShareInfo', () => {
  it('builds the share payload with its defaults', () => {
    expect(buildShareInfo()).toEqual({
      title: 'Orvana',
      imageUrl: DEFAULT_SHARE_IMAGE,
      path: '/pages/video/video',
    })
    expect(buildShareInfo('/pages/my/my?uid=1', '/x.png')).toEqual({
      title: 'Orvana',
      imageUrl: '/x.png',
      path: '/pages/my/my?uid=1',
    })
  })
})
