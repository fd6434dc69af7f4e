// Draws the fixed pictures of the advert widget and the customer-service dialog.
// Run with: node --import tsx scripts/makeAdPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

/** Inside a rectangle with rounded corners of radius r. */
function inRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  // Clamping gives the nearest point of the rectangle shrunk by r, and the pixel is inside when it
  // lies within r of that. With w = h = 200 and r = 48, (0, 0) clamps to (48, 48) and is cut off,
  // while (100, 0) is exactly 48 away and stays. Needs r to be at most half of each side.
  const cx = Math.min(Math.max(x, r), w - r)
  const cy = Math.min(Math.max(y, r), h - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** A diamond-cut crystal centred at (cx, cy), half-width s. */
function crystalAt(x: number, y: number, cx: number, cy: number, s: number): RGBA | null {
  const top = cy - s * 0.55
  const girdle = cy - s * 0.15
  const tip = cy + s
  if (y < top || y > tip) return null
  // The half-width grows from 0.6 s at the top to s at the girdle, then shrinks to 0 at the tip.
  // For s = 100 that is 60 to 100 over 40 px, then down to 0 over 115 px.
  const half =
    y <= girdle ? s * (0.6 + (0.4 * (y - top)) / (girdle - top)) : (s * (tip - y)) / (tip - girdle)
  if (Math.abs(x - cx) > half) return null
  const facet = y <= girdle ? (x < cx ? 0.15 : 0.35) : x < cx ? 0.55 : 0.85
  return mix([150, 230, 255, 255], [90, 90, 240, 255], facet)
}

function adButton(): Buffer {
  const S = 200
  return encodePng(S, S, (x, y) => {
    if (!inRounded(x, y, S, S, 48)) return CLEAR
    const crystal = crystalAt(x, y, 142, 136, 34)
    if (crystal) return crystal
    // A play triangle on a warm gradient.
    const tx = x - 60
    // Folding y around 92 lets one slanted edge serve both halves: about 41 px high either way at
    // x = 60, closing to a point at x = 126.
    const ty = Math.abs(y - 92)
    if (tx >= 0 && tx <= 66 && ty <= (66 - tx) * 0.62) return WHITE
    return mix([255, 170, 60, 255], [240, 60, 70, 255], (x + y) / (2 * S))
  })
}

function money(): Buffer {
  const S = 240
  return encodePng(S, S, (x, y) => crystalAt(x, y, S / 2, S / 2 - 10, 100) ?? CLEAR)
}

function header(): Buffer {
  const W = 560
  const H = 200
  return encodePng(W, H, (x, y) => {
    // A speech bubble with three dots on a violet band.
    const inBubble = inRounded(x - 220, y - 50, 120, 80, 24)
    // 22 px wide at y = 128, narrowing to nothing at y = 150; it starts above the bubble's lower
    // edge at 130, so no gap shows.
    const tail = y >= 128 && y <= 150 && x >= 246 && x <= 246 + (150 - y)
    const dot = [250, 280, 310].some((dx) => (x - dx) ** 2 + (y - 90) ** 2 <= 81)
    if ((inBubble || tail) && !dot) return WHITE
    return mix([120, 92, 230, 255], [60, 170, 240, 255], x / W)
  })
}

// A deterministic stream of bits, so the picture is the same on every run.
function bits(seed: number): () => boolean {
  let s = seed
  return () => {
    // The mask keeps s non-negative, so the remainder below is 0 or 1 and never -1.
    s = (s * 1103515245 + 12345) & 0x7fffffff
    return (s >> 16) % 2 === 1
  }
}

function qrcode(): Buffer {
  const N = 29
  const M = 12
  const quiet = 2
  // The modules come from this stream, not from an encoded message. The finders are stamped
  // afterwards, over the random cells.
  const next = bits(20240601)
  const grid: boolean[][] = []
  for (let r = 0; r < N; r++) grid.push(Array.from({ length: N }, () => next()))
  const finder = (r0: number, c0: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r
        const cc = c0 + c
        if (rr < 0 || cc < 0 || rr >= N || cc >= N) continue
        // Square rings around the centre (3, 3): 0 and 1 form the dark 3 x 3 core, 2 is light, 3
        // is the dark frame and 4 the light margin, clipped at the grid's edge.
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        grid[rr][cc] = ring !== 2 && ring !== 4
      }
    }
  }
  finder(0, 0)
  finder(0, N - 7)
  finder(N - 7, 0)
  // (29 + 2 * 2) * 12 = 396 px a side.
  const size = (N + quiet * 2) * M
  return encodePng(size, size, (x, y) => {
    const c = Math.floor(x / M) - quiet
    const r = Math.floor(y / M) - quiet
    // The range checks must come first: in the quiet border r can be -2, and grid[-2][c] would
    // throw.
    const dark = r >= 0 && c >= 0 && r < N && c < N && grid[r][c]
    return dark ? [23, 22, 27, 255] : WHITE
  })
}

function saveButton(): Buffer {
  const W = 400
  const H = 88
  return encodePng(W, H, (x, y) => {
    if (!inRounded(x, y, W, H, 44)) return CLEAR
    // A download arrow over a tray.
    const shaft = Math.abs(x - 200) <= 5 && y >= 18 && y <= 50
    // Half-width 20 at y = 40 down to 0 at y = 60, so the arrow points down.
    const head = y >= 40 && y <= 60 && Math.abs(x - 200) <= 60 - y
    const tray = y >= 62 && y <= 70 && Math.abs(x - 200) <= 26
    if (shaft || head || tray) return WHITE
    return mix([120, 92, 230, 255], [200, 80, 220, 255], x / W)
  })
}

/**
 * The trailing slashes matter: without one, new URL(name, dir) would replace the last folder
 * instead of adding to it.
 */
const staticDir = new URL('../src/static/adcom/', import.meta.url)
const myDir = new URL('../server/seed/media/frondend/my/', import.meta.url)
const serviceDir = new URL('../server/seed/media/frondend/customerService/', import.meta.url)
for (const dir of [staticDir, myDir, serviceDir]) mkdirSync(dir, { recursive: true })
writeFileSync(new URL('adButton.png', staticDir), adButton())
writeFileSync(new URL('money.png', myDir), money())
writeFileSync(new URL('header.png', serviceDir), header())
writeFileSync(new URL('qrcode.png', serviceDir), qrcode())
writeFileSync(new URL('save.png', serviceDir), saveButton())
console.log('advert and customer-service pictures written')
