// Draws the video tab's pictures on the resource bucket: the four tile pictures, the
// study banner and the no-data picture of the video lists.
// Run with: node --import tsx scripts/makeVideoHomePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, roundRect, type RGBA, type Shape } from './png.ts'

const NONE: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 235]

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (p: number, q: number, r: number, t: number) => (x - r) * (q - t) - (p - r) * (y - t)
    const d1 = s(ax, ay, bx, by)
    const d2 = s(bx, by, cx, cy)
    const d3 = s(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((f) => f(x, y))

// A tile picture: a glyph in white on a round gradient badge, 165 units drawn at 132 px.
const S = 132
function tile(from: RGBA, to: RGBA, glyph: Shape): Buffer {
  const badge = roundRect(6, 6, S - 6, S - 6, 34)
  return encodePng(S, S, (x, y) => {
    if (!badge(x, y)) return NONE
    if (glyph(x, y)) return WHITE
    return mix(from, to, (x + y) / (2 * S))
  })
}

const tiles: Record<string, Buffer> = {
  // A film frame with a play mark.
  'tile-playlet.png': tile(
    [255, 122, 89, 255],
    [255, 77, 128, 255],
    (x, y) =>
      (rect(30, 36, 102, 96)(x, y) && !rect(38, 44, 94, 88)(x, y)) ||
      triangle(56, 52, 56, 80, 80, 66)(x, y),
  ),
  // An open book.
  'tile-novel.png': tile(
    [92, 157, 255, 255],
    [122, 92, 255, 255],
    any(roundRect(28, 40, 62, 96, 6), roundRect(70, 40, 104, 96, 6)),
  ),
  // A head and shoulders.
  'tile-human.png': tile(
    [62, 207, 170, 255],
    [52, 140, 230, 255],
    any(circle(66, 52, 18), roundRect(34, 76, 98, 104, 14)),
  ),
  // A star of four points.
  'tile-ai.png': tile(
    [168, 108, 255, 255],
    [255, 110, 196, 255],
    any(
      triangle(66, 26, 56, 66, 76, 66),
      triangle(66, 106, 56, 66, 76, 66),
      triangle(26, 66, 66, 56, 66, 76),
      triangle(106, 66, 66, 56, 66, 76),
    ),
  ),
}

// The study banner: 690 x 150 units drawn at 552 x 120 px, a gradient with a cap glyph.
const BW = 552
const BH = 120
const band = roundRect(0, 0, BW - 1, BH - 1, 18)
const cap = any(
  triangle(452, 34, 400, 56, 504, 56),
  triangle(452, 78, 400, 56, 504, 56),
  rect(428, 60, 476, 84),
)
const study = encodePng(BW, BH, (x, y) => {
  if (!band(x, y)) return NONE
  if (cap(x, y)) return WHITE
  return mix([74, 52, 170, 255], [38, 106, 214, 255], x / BW)
})

// The no-data picture: an empty film frame over a shadow, 200 x 200 units at 2x.
const N = 400
const frameOuter = roundRect(80, 90, 320, 290, 28)
const frameInner = roundRect(90, 100, 310, 280, 20)
const play = triangle(176, 150, 176, 230, 240, 190)
const floor = (x: number, y: number) => ((x - 200) / 130) ** 2 + ((y - 336) / 18) ** 2 <= 1
const nodata = encodePng(N, N, (x, y) => {
  if (frameOuter(x, y)) {
    if (!frameInner(x, y)) return [86, 86, 98, 255]
    return play(x, y) ? [62, 61, 72, 255] : [44, 43, 52, 255]
  }
  return floor(x, y) ? [34, 33, 40, 255] : NONE
})

const dir = new URL('../server/seed/media/frondend/video/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, png] of Object.entries(tiles)) writeFileSync(new URL(name, dir), png)
writeFileSync(new URL('study.png', dir), study)
writeFileSync(new URL('nodata.png', dir), nodata)
console.log('video home pictures written')
