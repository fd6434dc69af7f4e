// Draws the image tab's fixed pictures on the resource bucket: the entry cards, banners and
// photo pair on the second host ("image/..."), the square's header and example covers in the
// five painting proportions, the guide covers ("yindaoye/..."), the tutorial bubble and the
// enlarge demo's pictures.
// Run with: node --import tsx scripts/makeImagePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, mix, roundRect, type RGBA, type Shape } from './png.ts'

const NONE: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 235]

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

// Colours change in bands of 8 steps, so the rows repeat and the files stay small.
const band = (t: number) => Math.round(Math.min(1, Math.max(0, t)) * 8) / 8

/** A scene: a sky gradient, a sun, and two rows of hills, scaled to any size. */
function scene(w: number, h: number, sky: [RGBA, RGBA], hill: RGBA, sun: RGBA): Buffer {
  const sunShape = circle(w * 0.72, h * 0.3, Math.min(w, h) * 0.12)
  const far = (x: number) => h * (0.62 + 0.06 * Math.sin((x / w) * Math.PI * 3))
  const near = (x: number) => h * (0.78 + 0.05 * Math.cos((x / w) * Math.PI * 2 + 1))
  const dark = mix(hill, [0, 0, 0, 255], 0.35)
  return encodePng(w, h, (x, y) => {
    if (y > near(x)) return dark
    if (y > far(x)) return hill
    if (sunShape(x, y)) return sun
    return mix(sky[0], sky[1], band(y / h))
  })
}

/** A figure on a plain ground: a head and a body, for the try-on and portrait cards. */
function figure(w: number, h: number, ground: [RGBA, RGBA], cloth: RGBA): Buffer {
  const head = circle(w / 2, h * 0.3, w * 0.13)
  const body = roundRect(w * 0.27, h * 0.44, w * 0.73, h * 1.1, w * 0.16)
  return encodePng(w, h, (x, y) => {
    if (head(x, y)) return [246, 214, 190, 255]
    if (body(x, y)) return cloth
    return mix(ground[0], ground[1], band(y / h))
  })
}

/** A wide banner: a gradient with a round badge holding a glyph. */
function banner(w: number, h: number, from: RGBA, to: RGBA, glyph: Shape): Buffer {
  const frame = roundRect(0, 0, w - 1, h - 1, 20)
  const badge = circle(w - h * 0.6, h / 2, h * 0.34)
  return encodePng(w, h, (x, y) => {
    if (!frame(x, y)) return NONE
    if (glyph(x, y)) return WHITE
    if (badge(x, y)) return [255, 255, 255, 60]
    return mix(from, to, band(x / w))
  })
}

// The old photo: sepia with scratches and a faded corner (the repaired one is the same scene
// in full colour).
function oldPhoto(w: number, h: number): Buffer {
  const sunShape = circle(w * 0.72, h * 0.3, Math.min(w, h) * 0.12)
  return encodePng(w, h, (x, y) => {
    const scratch = Math.abs(x - w * 0.3 - y * 0.2) < 1.5 || Math.abs(x - w * 0.8 + y * 0.1) < 1
    if (scratch) return [236, 226, 204, 255]
    if (x + y < w * 0.18) return [224, 210, 180, 255]
    if (y > h * 0.7) return [118, 96, 70, 255]
    if (sunShape(x, y)) return [214, 190, 150, 255]
    return mix([160, 136, 104, 255], [200, 176, 140, 255], band(y / h))
  })
}

const plus =
  (cx: number, cy: number, r: number, t: number): Shape =>
  (x, y) =>
    (Math.abs(x - cx) <= t && Math.abs(y - cy) <= r) ||
    (Math.abs(y - cy) <= t && Math.abs(x - cx) <= r)

/** A guide cover: a scene over the whole phone screen with an upload button low down. */
function guideCover(sky: [RGBA, RGBA], hill: RGBA): Buffer {
  const W = 375
  const H = 812
  const button = roundRect(60, 640, 315, 720, 40)
  const glyph = plus(187, 680, 22, 5)
  const far = (x: number) => H * (0.5 + 0.05 * Math.sin((x / W) * Math.PI * 3))
  const sun = circle(W * 0.7, H * 0.22, 50)
  return encodePng(W, H, (x, y) => {
    if (glyph(x, y)) return [255, 255, 255, 255]
    if (button(x, y)) return [20, 255, 189, 255]
    if (y > far(x)) return mix(hill, [0, 0, 0, 255], band((y - H / 2) / H))
    if (sun(x, y)) return [255, 240, 200, 255]
    return mix(sky[0], sky[1], band(y / H))
  })
}

const files: Record<string, Buffer> = {}

// The entry cards: four pictures each, 690 x 460 units drawn at 345 x 230 px.
const CW = 345
const CH = 230
const cloths: RGBA[] = [
  [232, 84, 120, 255],
  [70, 130, 230, 255],
  [250, 190, 60, 255],
  [80, 200, 150, 255],
]
cloths.forEach((cloth, i) => {
  files[`image/tab/tryon-${i + 1}.png`] = figure(
    CW,
    CH,
    [
      [48, 44, 70, 255],
      [90, 80, 120, 255],
    ],
    cloth,
  )
  files[`image/tab/portrait-${i + 1}.png`] = figure(
    CW,
    CH,
    [mix(cloth, [255, 255, 255, 255], 0.6), cloth],
    [40, 40, 52, 255],
  )
})

// The painting and understanding banners, 690 x 200 units at 345 x 100 px.
files['image/tab/banner-painting.png'] = banner(
  345,
  100,
  [168, 108, 255, 255],
  [255, 110, 196, 255],
  plus(345 - 60, 50, 18, 4),
)
files['image/tab/banner-understand.png'] = banner(
  345,
  100,
  [62, 207, 170, 255],
  [52, 140, 230, 255],
  (x, y) => {
    const d = (x - 285) ** 2 + (y - 50) ** 2
    return d <= 18 * 18 && d >= 12 * 12
  },
)

// The old-photo comparison, 690 x 400 units at 345 x 200 px.
files['image/tab/repair-old.png'] = oldPhoto(345, 200)
files['image/tab/repair-new.png'] = scene(
  345,
  200,
  [
    [120, 170, 230, 255],
    [250, 210, 170, 255],
  ],
  [90, 150, 90, 255],
  [255, 230, 120, 255],
)

// The picture pair, 335 x 220 units each at 168 x 110 px.
files['image/tab/pair-mote.png'] = figure(
  168,
  110,
  [
    [255, 160, 122, 255],
    [255, 100, 140, 255],
  ],
  [255, 255, 255, 255],
)
files['image/tab/pair-chanpin.png'] = encodePng(168, 110, (x, y) => {
  if (roundRect(64, 30, 104, 92, 8)(x, y)) return [255, 255, 255, 255]
  if (roundRect(76, 18, 92, 32, 4)(x, y)) return [230, 230, 240, 255]
  return mix([92, 157, 255, 255], [122, 92, 255, 255], band(x / 168))
})

// The square's header: a band with a star, 690 x 80 units at 345 x 40 px.
files['image/tab/square-title.png'] = banner(
  345,
  40,
  [40, 38, 52, 255],
  [70, 60, 100, 255],
  circle(320, 20, 8),
)

// Example covers in the painting proportions, 300 px on the longer side.
const proportions: Array<[string, number, number]> = [
  ['1x1', 300, 300],
  ['4x3', 300, 225],
  ['3x4', 225, 300],
  ['16x9', 300, 169],
  ['9x16', 169, 300],
]
const palettes: Array<[[RGBA, RGBA], RGBA, RGBA]> = [
  [
    [
      [30, 40, 90, 255],
      [200, 120, 160, 255],
    ],
    [40, 60, 70, 255],
    [255, 240, 200, 255],
  ],
  [
    [
      [250, 200, 120, 255],
      [255, 120, 90, 255],
    ],
    [120, 70, 60, 255],
    [255, 255, 230, 255],
  ],
  [
    [
      [140, 210, 255, 255],
      [230, 250, 255, 255],
    ],
    [70, 150, 110, 255],
    [255, 220, 80, 255],
  ],
]
proportions.forEach(([name, w, h]) =>
  palettes.forEach(([sky, hill, sun], i) => {
    files[`image/square/cover-${name}-${i + 1}.png`] = scene(w, h, sky, hill, sun)
  }),
)

// The guide covers of the five upload-first tools.
files['yindaoye/dsmt.png'] = guideCover(
  [
    [255, 160, 122, 255],
    [120, 60, 140, 255],
  ],
  [70, 40, 90, 255],
)
files['yindaoye/dscp.png'] = guideCover(
  [
    [92, 157, 255, 255],
    [40, 40, 120, 255],
  ],
  [30, 30, 80, 255],
)
files['yindaoye/txzq.png'] = guideCover(
  [
    [62, 207, 170, 255],
    [20, 80, 90, 255],
  ],
  [20, 60, 60, 255],
)
files['yindaoye/txcf.png'] = guideCover(
  [
    [168, 108, 255, 255],
    [50, 30, 110, 255],
  ],
  [40, 20, 80, 255],
)
files['yindaoye/xflzp.png'] = guideCover(
  [
    [200, 176, 140, 255],
    [110, 86, 60, 255],
  ],
  [80, 60, 40, 255],
)

// The tutorial bubble: a play mark in a round badge, 120 units at 120 px.
files['frondend/20240924-174152.png'] = encodePng(120, 120, (x, y) => {
  const s = (p: number, q: number, r: number, t: number) => (x - r) * (q - t) - (p - r) * (y - t)
  const inPlay = s(48, 38, 48, 82) <= 0 && s(48, 82, 86, 60) <= 0 && s(86, 60, 48, 38) <= 0
  if (!circle(60, 60, 56)(x, y)) return NONE
  if (inPlay) return WHITE
  return mix([255, 122, 89, 255], [255, 77, 128, 255], band((x + y) / 240))
})

// The enlarge demo's picture and the demo result.
files['frondend/20240805-103149.jpg'] = scene(
  360,
  480,
  [
    [30, 40, 90, 255],
    [200, 120, 160, 255],
  ],
  [40, 60, 70, 255],
  [255, 240, 200, 255],
)
files['frondend/my/wechat.png'] = scene(
  360,
  480,
  [
    [140, 210, 255, 255],
    [230, 250, 255, 255],
  ],
  [70, 150, 110, 255],
  [255, 220, 80, 255],
)

// Try-on: the example person, the empty garment slot and the garment upload advice.
files['image/shichuan-renwu-shili.png'] = figure(
  360,
  640,
  [
    [220, 225, 235, 255],
    [180, 185, 200, 255],
  ],
  [90, 110, 170, 255],
)
const slotPlus = plus(120, 120, 36, 6)
files['image/shichuan-shangchuan.png'] = encodePng(240, 240, (x, y) =>
  slotPlus(x, y) ? [200, 200, 210, 255] : [58, 58, 68, 255],
)
files['image/shichuan-yifu.png'] = figure(
  400,
  400,
  [
    [255, 255, 255, 255],
    [245, 245, 245, 255],
  ],
  [200, 90, 110, 255],
)

const root = new URL('../server/seed/media/', import.meta.url)
for (const [name, png] of Object.entries(files)) {
  const file = fileURLToPath(new URL(name, root))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
console.log(`${Object.keys(files).length} image pictures written`)
