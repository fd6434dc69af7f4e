// Draws the app's fixed pictures (tab-bar icons, seed pictures) as small PNG files.
// Run with: node --import tsx scripts/makePictures.ts
import { encodePng, mix, type RGBA, type Shape } from './png.ts'
import { mkdirSync, writeFileSync } from 'node:fs'

const S = 48
const c = S / 2
/**
 * The helpers take the geometry first and return a point test, so glyphs can combine them with
 * boolean operators.
 */
const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Both ends are inclusive, but drawIcon samples at half pixels, so 6 to 42 covers the 36 pixels 6
 * to 41.
 */
const inRect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * The band lies inside radius r, is w thick and is centred on the icon's middle.
 */
const ring = (r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - c, y - c)
  return d <= r && d >= r - w
}

// One glyph per tab: a play triangle, a mountain picture, a speech bubble, a wrench-like
// grid and a person.
const glyphs: Record<string, Shape> = {
  video: (x, y) => {
    // Subtracting a rectangle inset by 3 leaves a hollow border three pixels wide.
    const inFrame = inRect(6, 10, 42, 38)(x, y) && !inRect(9, 13, 39, 35)(x, y)
    const tri =
      x >= 19 && x <= 31 && Math.abs(y - c) <= (x - 19) * 0.6 && Math.abs(y - c) <= (31 - x) * 5
    return inFrame || tri
  },
  image: (x, y) => {
    const frame = inRect(6, 8, 42, 40)(x, y) && !inRect(9, 11, 39, 37)(x, y)
    const sun = inCircle(16, 18, 4)(x, y)
    // The slope climbs one unit per unit of x towards x = 26. Its bound there is 23, so the y >=
    // 24 test flattens the peak.
    const hill = y >= 24 && y <= 37 && x >= 9 && x <= 39 && y >= 37 - (14 - Math.abs(x - 26))
    return frame || sun || hill
  },
  chatRobot: (x, y) => {
    const bubble = inRect(6, 8, 42, 32)(x, y) && !inRect(9, 11, 39, 29)(x, y)
    // The left edge is upright while the right one moves in as y grows: x ends before 19 at y = 33
    // and reaches 12 at y = 40.
    const tail = y > 32 && y < 40 && x > 12 && x < 12 + (40 - y)
    const dots = [16, 24, 32].some((dx) => inCircle(dx, 20, 2.5)(x, y))
    return bubble || tail || dots
  },
  tool: (x, y) =>
    [inRect(8, 8, 21, 21), inRect(27, 8, 40, 21), inRect(8, 27, 21, 40)].some((f) => f(x, y)) ||
    inCircle(33.5, 33.5, 6.5)(x, y),
  // The shoulders' half-width grows from 4 at y = 28 to 16.6 at y = 42.
  my: (x, y) =>
    inCircle(24, 16, 8)(x, y) || (y >= 28 && y <= 42 && Math.abs(x - 24) <= 4 + (y - 28) * 0.9),
}

/**
 * Testing pixel centres keeps shapes symmetrical about 24, since pixels 23 and 24 sample 23.5 and
 * 24.5. Each pixel is either the full colour or clear, so edges are not smoothed.
 */
function drawIcon(shape: Shape, color: RGBA): Buffer {
  return encodePng(S, S, (x, y) => (shape(x + 0.5, y + 0.5) ? color : [0, 0, 0, 0]))
}

const tabDir = new URL('../src/static/tabbar/', import.meta.url)
mkdirSync(tabDir, { recursive: true })
// Each key becomes a file name, so renaming a glyph renames both its grey icon and its white
// active one.
for (const [name, shape] of Object.entries(glyphs)) {
  writeFileSync(new URL(`${name}.png`, tabDir), drawIcon(shape, [122, 126, 131, 255]))
  writeFileSync(new URL(`${name}-active.png`, tabDir), drawIcon(shape, [255, 255, 255, 255]))
}

// Seed pictures of the resource bucket: plain gradients in a few sizes.
const seedDir = new URL('../server/seed/media/seed/', import.meta.url)
mkdirSync(seedDir, { recursive: true })
/**
 * Averaging the two fractions keeps the weight below 1 for every size; pixel (200, 300) of a 400
 * by 600 picture gets 0.5.
 */
function gradient(w: number, h: number, a: RGBA, b: RGBA): Buffer {
  return encodePng(w, h, (x, y) => mix(a, b, (x / w + y / h) / 2))
}
writeFileSync(
  new URL('avatar.png', seedDir),
  encodePng(120, 120, (x, y) =>
    ring(60, 60)(x / 2.5, y / 2.5) || inCircle(60, 60, 60)(x, y)
      ? inCircle(60, 46, 20)(x, y) || (y > 74 && Math.abs(x - 60) < 10 + (y - 74))
        ? [255, 255, 255, 255]
        : [120, 92, 230, 255]
      : [0, 0, 0, 0],
  ),
)
writeFileSync(
  new URL('picture-1.png', seedDir),
  gradient(400, 600, [120, 92, 230, 255], [40, 200, 220, 255]),
)
writeFileSync(
  new URL('picture-2.png', seedDir),
  gradient(600, 400, [230, 120, 92, 255], [250, 220, 60, 255]),
)
writeFileSync(
  new URL('picture-3.png', seedDir),
  gradient(500, 500, [40, 160, 90, 255], [20, 40, 120, 255]),
)
console.log('pictures written')
