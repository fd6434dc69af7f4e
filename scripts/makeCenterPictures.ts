// Draws the resource-bucket pictures of the personal centre: the membership banner, the
// cover placeholder of unfinished works and the no-data picture of an empty kind.
// Run with: node --import tsx scripts/makeCenterPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]

// Some gradients here run past their ends; the colour stays at the end's.
const mixWithin = (a: RGBA, b: RGBA, t: number): RGBA => mix(a, b, Math.max(0, Math.min(1, t)))

function roundedBox(w: number, h: number, r: number, x: number, y: number): boolean {
  const dx = Math.max(r - x, 0, x - (w - 1 - r))
  const dy = Math.max(r - y, 0, y - (h - 1 - r))
  return dx * dx + dy * dy <= r * r
}

/** A warm gold strip with a crown at its left: the membership offer. */
function vipBanner(): Buffer {
  const W = 690
  const H = 128
  const crown = (x: number, y: number) => {
    const cx = 90
    if (y < 34 || y > 94 || Math.abs(x - cx) > 44) return false
    if (y > 80) return true
    const peaks = [-40, 0, 40].some((p) => Math.abs(x - cx - p) <= (y - 34) * 0.55)
    return peaks && y > 40
  }
  return encodePng(W, H, (x, y) => {
    if (!roundedBox(W, H, 22, x, y)) return CLEAR
    if (crown(x, y)) return [255, 246, 214, 255]
    const shine = Math.max(0, 1 - Math.abs(x - 0.62 * W - (y - H / 2) * 0.8) / 90) * 0.25
    return mixWithin(
      mixWithin([74, 52, 26, 255], [206, 158, 84, 255], x / W),
      [255, 240, 200, 255],
      shine,
    )
  })
}

/** A dim frame with a picture mark, shown while a work has no cover. */
function coverPlaceholder(): Buffer {
  const S = 136
  return encodePng(S, S, (x, y) => {
    if (!roundedBox(S, S, 9, x, y)) return CLEAR
    const inner = x > 40 && x < 96 && y > 44 && y < 92
    const hill = inner && y > 92 - (x < 68 ? (x - 40) * 1.1 : (96 - x) * 1.1) * 0.9
    const sun = (x - 82) ** 2 + (y - 56) ** 2 <= 36
    if (hill || sun) return [92, 92, 104, 255]
    return [42, 41, 48, 255]
  })
}

/** An empty tray for a kind without works (shown at 156 x 192 units). */
function noData(): Buffer {
  const W = 312
  const H = 384
  return encodePng(W, H, (x, y) => {
    const tray = y > 210 && y < 300 && Math.abs(x - W / 2) < 120 - (300 - y) * 0.3
    const box = roundedBox(150, 130, 14, x - 81, y - 90) && x >= 81 && x < 231 && y >= 90 && y < 220
    const line = box && y > 130 && y < 140 && x > 105 && x < 207
    const line2 = box && y > 160 && y < 170 && x > 105 && x < 180
    if (line || line2) return [123, 92, 255, 255]
    if (box) return [58, 56, 68, 255]
    if (tray) return mixWithin([48, 47, 56, 255], [34, 33, 40, 255], (y - 210) / 90)
    return CLEAR
  })
}

const myDir = new URL('../server/seed/media/frondend/my/', import.meta.url)
mkdirSync(myDir, { recursive: true })
writeFileSync(new URL('vip-banner.png', myDir), vipBanner())
writeFileSync(new URL('cover-placeholder.png', myDir), coverPlaceholder())
writeFileSync(new URL('nodata.png', myDir), noData())
console.log('personal centre pictures written')
