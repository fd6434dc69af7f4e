// Draws the template workflow pictures: the style tiles and the two-picture samples of the
// seeded workflows, the second tutorial bubble, the strip behind the example thumbnails and
// the share picture on the resource bucket, and the landing page's three icons in the app.
// Run with: node --import tsx scripts/makeWorkflowPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, roundRect, type RGBA, type Shape } from './png.ts'
import { LAYER_PICTURE_COUNT, STYLE_PICTURE_COUNT } from '../server/seed/workflows.ts'

const NONE: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

// Twelve hues around the wheel, so neighbouring tiles are told apart at a glance.
function hue(n: number, light = 0.6): RGBA {
  const h = (n * 137.5) % 360
  const f = (k: number) => {
    const a = 0.5 * Math.min(light, 1 - light)
    const m = (k + h / 30) % 12
    return Math.round(255 * (light - a * Math.max(-1, Math.min(m - 3, 9 - m, 1))))
  }
  return [f(0), f(8), f(4), 255]
}

// A style tile: a gradient sky over rolling hills with a sun, 300 x 300 px.
function styleTile(n: number): Buffer {
  const sky = hue(n, 0.72)
  const ground = hue(n + 5, 0.42)
  const sun = circle(210, 90, 36)
  return encodePng(300, 300, (x, y) => {
    const hill = 200 + 30 * Math.sin((x + n * 40) / 45)
    if (y > hill) return mix(ground, [20, 20, 30, 255], (y - hill) / 200)
    if (sun(x, y)) return [255, 236, 170, 255]
    return mix(sky, WHITE, y / 400)
  })
}

// A foreground sample (a figure on transparency) and a background sample (a room).
function foreground(n: number): Buffer {
  const head = circle(150, 110, 46)
  const body = roundRect(90, 160, 210, 300, 40)
  const c = hue(n + 2, 0.55)
  return encodePng(300, 300, (x, y) => (head(x, y) || body(x, y) ? c : NONE))
}
function background(n: number): Buffer {
  const wall = hue(n + 7, 0.78)
  const floor = hue(n + 9, 0.45)
  const window = roundRect(170, 50, 260, 150, 8)
  return encodePng(300, 300, (x, y) => {
    if (y > 210) return floor
    if (window(x, y)) return [190, 225, 255, 255]
    return wall
  })
}

const bucket: Record<string, Buffer> = {}
for (let n = 1; n <= STYLE_PICTURE_COUNT; n++)
  bucket[`video/workflow/style-${n}.png`] = styleTile(n)
for (let n = 1; n <= LAYER_PICTURE_COUNT; n++) {
  bucket[`video/workflow/qian-${n}.png`] = foreground(n)
  bucket[`video/workflow/hou-${n}.png`] = background(n)
}

// The second tutorial bubble: a coin in a round badge, beside the play badge of the first.
bucket['frondend/20240924-174158.png'] = encodePng(120, 120, (x, y) => {
  if (!circle(60, 60, 56)(x, y)) return NONE
  if (circle(60, 60, 26)(x, y) && !circle(60, 60, 18)(x, y)) return WHITE
  if (roundRect(56, 46, 64, 74, 2)(x, y)) return WHITE
  return mix([255, 196, 60, 255], [255, 120, 40, 255], (x + y) / 240)
})

// The strip behind the example thumbnails: dark at the bottom, clear at the top, 750 x 220.
bucket['frondend/my/20240820-162936.png'] = encodePng(375, 110, (_x, y) =>
  mix([0, 0, 0, 0], [0, 0, 0, 200], y / 110),
)

// The share picture of the landing page: a film frame turning into paint, 5:4.
bucket['frondend/share/spzh.png'] = encodePng(250, 200, (x, y) => {
  const frame = roundRect(30, 30, 220, 170, 14)
  if (!frame(x, y)) return [24, 24, 32, 255]
  return mix(hue(3, 0.6), hue(8, 0.6), x / 250)
})

// The app's icons, 48 x 48 at 2x: a speaker, with sound waves or with a cross, and a back arrow.
const S = 96
const speaker = (x: number, y: number) =>
  (x >= 18 && x <= 34 && y >= 36 && y <= 60) ||
  (x >= 34 && x <= 52 && Math.abs(y - 48) <= 12 + (x - 34) * 1.1)
const badge = circle(48, 48, 46)
const DARK: RGBA = [0, 0, 0, 110]
function icon(glyph: Shape): Buffer {
  return encodePng(S, S, (x, y) => (glyph(x, y) ? WHITE : badge(x, y) ? DARK : NONE))
}
const ring = (r: number) => (x: number, y: number) => {
  const d = Math.hypot(x - 50, y - 48)
  return x > 56 && d >= r - 3 && d <= r + 3 && Math.abs(y - 48) < r * 0.8
}
const cross = (x: number, y: number) =>
  x >= 58 &&
  x <= 80 &&
  y >= 37 &&
  y <= 59 &&
  (Math.abs(x - 58 - (y - 37)) <= 3 || Math.abs(x - 58 - (59 - y)) <= 3)
const app: Record<string, Buffer> = {
  'wf-icon.png': icon((x, y) => speaker(x, y) || ring(14)(x, y) || ring(26)(x, y)),
  'jy-icon.png': icon((x, y) => speaker(x, y) || cross(x, y)),
  'back-icon.png': icon(
    (x, y) =>
      (Math.abs(y - 48 - (x - 32)) <= 4 && x >= 32 && x <= 54 && y >= 48) ||
      (Math.abs(y - 48 + (x - 32)) <= 4 && x >= 32 && x <= 54 && y <= 48) ||
      (y >= 45 && y <= 51 && x >= 33 && x <= 66),
  ),
}

function writeAll(base: URL, files: Record<string, Buffer>) {
  for (const [name, png] of Object.entries(files)) {
    const target = new URL(name, base)
    mkdirSync(new URL('.', target), { recursive: true })
    writeFileSync(target, png)
  }
}
writeAll(new URL('../server/seed/media/', import.meta.url), bucket)
writeAll(new URL('../src/pages-video/static/image/', import.meta.url), app)
console.log('workflow pictures written')
