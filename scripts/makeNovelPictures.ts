// Draws the novel animation's bucket pictures: a preview of each picture style, the badge
// beside "AI改编" and the head shown for a voice without a picture of its own.
// Run with: node --import tsx scripts/makeNovelPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

/** A 3:4 preview: a sky in two colours, a sun and a row of hills, in the style's palette. */
function preview(sky: RGBA, ground: RGBA, sun: RGBA, stripes = false): Buffer {
  const W = 240
  const H = 320
  return encodePng(W, H, (x, y) => {
    const hill = 210 + 26 * Math.sin(x / 28) + 14 * Math.sin(x / 11)
    if (y > hill) return mix(ground, [20, 20, 28, 255], (y - hill) / (H - hill))
    if (Math.hypot(x - 170, y - 90) < 34) return sun
    if (stripes && (x + y) % 24 < 3) return mix(sky, WHITE, 0.35)
    return mix(sky, [250, 240, 230, 255], y / hill)
  })
}

/** A small rounded tag with a spark: the AI adaptation badge. */
function badge(): Buffer {
  const W = 64
  const H = 32
  return encodePng(W, H, (x, y) => {
    const inX = Math.max(0, Math.abs(x + 0.5 - W / 2) - (W / 2 - 16))
    if (Math.hypot(inX, y + 0.5 - H / 2) > 15.5) return CLEAR
    const dx = Math.abs(x + 0.5 - 20)
    const dy = Math.abs(y + 0.5 - 16)
    if (dx + dy < 9 && (dx < 2 || dy < 2)) return WHITE
    return mix([255, 120, 80, 255], [255, 60, 160, 255], x / W)
  })
}

/** A round grey head with a shoulder line: a voice without a picture. */
function head(): Buffer {
  const S = 120
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x + 0.5 - 60, y + 0.5 - 60)
    if (d > 59) return CLEAR
    if (Math.hypot(x + 0.5 - 60, y + 0.5 - 48) < 20) return [210, 210, 218, 255]
    if (y > 74 && Math.hypot(x + 0.5 - 60, y + 0.5 - 112) < 40) return [210, 210, 218, 255]
    return [92, 91, 102, 255]
  })
}

const dir = new URL('../server/seed/media/novel/', import.meta.url)
mkdirSync(dir, { recursive: true })
const styles: Array<[string, Buffer]> = [
  ['manga', preview([255, 182, 193, 255], [90, 160, 120, 255], [255, 240, 120, 255])],
  ['guofeng', preview([200, 60, 50, 255], [60, 70, 60, 255], [250, 220, 160, 255])],
  ['comic', preview([60, 130, 230, 255], [230, 170, 40, 255], [255, 255, 255, 255], true)],
  ['watercolor', preview([160, 210, 230, 255], [170, 210, 170, 255], [255, 200, 200, 255])],
  ['cyber', preview([80, 20, 140, 255], [20, 200, 220, 255], [255, 60, 200, 255], true)],
]
for (const [key, png] of styles) writeFileSync(new URL(`style-${key}.png`, dir), png)
writeFileSync(new URL('ai-badge.png', dir), badge())
writeFileSync(new URL('voice-head.png', dir), head())
console.log('novel animation pictures written')
