// Draws the legacy try-on page's fixed pictures: the four model examples of its upload
// popup (one good: a whole figure on white; three poor: half a figure, a busy ground, two
// people) and the failure picture of its record grid on the resource bucket.
// Run with: node --import tsx scripts/makeFittingPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, mix, roundRect, type RGBA, type Shape } from './png.ts'

const W = 150
const H = 250
const SKIN: RGBA = [240, 205, 180, 255]
const CLOTH: RGBA = [90, 110, 170, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A standing figure centred at cx, `scale` times the frame, its feet at `feet`. */
function person(cx: number, feet: number, scale: number): (x: number, y: number) => RGBA | null {
  const h = H * 0.85 * scale
  const top = feet - h
  const head = circle(cx, top + h * 0.09, h * 0.08)
  const body = roundRect(cx - h * 0.13, top + h * 0.19, cx + h * 0.13, top + h * 0.58, h * 0.04)
  const legL = roundRect(cx - h * 0.11, top + h * 0.56, cx - h * 0.02, feet, h * 0.03)
  const legR = roundRect(cx + h * 0.02, top + h * 0.56, cx + h * 0.11, feet, h * 0.03)
  return (x, y) => {
    if (head(x, y)) return SKIN
    if (body(x, y)) return CLOTH
    if (legL(x, y) || legR(x, y)) return [60, 60, 80, 255]
    return null
  }
}

function picture(
  ground: (x: number, y: number) => RGBA,
  ...people: Array<ReturnType<typeof person>>
) {
  return encodePng(W, H, (x, y) => {
    for (const p of people) {
      const c = p(x, y)
      if (c) return c
    }
    return ground(x, y)
  })
}

const files: Record<string, Buffer> = {}
const plain = () => WHITE
files['src/static/lingshi/1.png'] = picture(plain, person(W / 2, H * 0.95, 1))
// Half a figure: the frame cuts it at the waist.
files['src/static/lingshi/2.png'] = picture(plain, person(W / 2, H * 1.9, 2))
// A busy ground of stripes and blocks behind the figure.
files['src/static/lingshi/3.png'] = picture(
  (x, y) =>
    (Math.floor(x / 18) + Math.floor(y / 18)) % 2
      ? [200, 120, 60, 255]
      : mix([70, 150, 110, 255], [240, 220, 90, 255], (y % 40) / 40),
  person(W / 2, H * 0.95, 1),
)
files['src/static/lingshi/4.png'] = picture(
  plain,
  person(W * 0.3, H * 0.95, 0.8),
  person(W * 0.7, H * 0.95, 0.8),
)

// The record grid's failure picture: a grey frame with a red cross.
const S = 200
const frame = roundRect(20, 20, S - 20, S - 20, 24)
files['server/seed/media/frondend/icon/20240808-150407.png'] = encodePng(S, S, (x, y) => {
  const d1 = Math.abs(x - y)
  const d2 = Math.abs(x + y - S)
  const inCross = x > 65 && x < S - 65 && y > 65 && y < S - 65 && (d1 < 9 || d2 < 9)
  if (inCross) return [235, 80, 80, 255]
  return frame(x, y) ? [70, 70, 80, 255] : [0, 0, 0, 0]
})

const root = new URL('../', import.meta.url)
for (const [name, png] of Object.entries(files)) {
  const file = fileURLToPath(new URL(name, root))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
console.log(`${Object.keys(files).length} try-on pictures written`)
