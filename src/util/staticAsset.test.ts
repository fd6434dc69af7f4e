/*
 * Checks that a path under static/ resolves with or without its leading slash, while an unbundled
 * name, a full address and empty text come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { staticAsset } from './staticAsset'

describe('staticAsset', () => {
  it.each(['/static/tabbar/video.png', 'static/tabbar/my-active.png'])(
    'resolves the bundled file %s to its built address',
    (path) => {
      const url = staticAsset(path)
      expect(url).not.toBe(path)
      expect(url).toMatch(/tabbar\/.*\.png/)
    },
  )

  it.each(['/static/tabbar/nothing.png', 'https://cdn.example/a.png', ''])(
    'leaves %j as it is',
    (path) => {
      expect(staticAsset(path)).toBe(path)
    },
  )
})
