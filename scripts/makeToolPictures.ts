// Draws the tools tab's bucket pictures: the music and slide-deck entries, the writing
// templates' icons, the music styles and the share pictures of copywriting and music.
// Run with: node --import tsx scripts/makeToolPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, GRADIENT_PAIRS as PALETTE, mix, roundRect, type RGBA } from './png.ts'

const WHITE: RGBA = [255, 255, 255, 255]
const CLEAR: RGBA = [0, 0, 0, 0]

/** A wide gradient card with a motif on its right: notes for music, a slide for decks. */
function entry(a: RGBA, b: RGBA, motif: 'notes' | 'slide'): Buffer {
  const W = 330
  const H = 240
  const card = roundRect(0, 0, W - 1, H - 1, 24)
  const slide = roundRect(190, 70, 300, 150, 8)
  return encodePng(W, H, (x, y) => {
    if (!card(x, y)) return CLEAR
    if (motif === 'notes') {
      const head = Math.hypot(x - 220, y - 160) < 18 || Math.hypot(x - 280, y - 145) < 18
      const stem =
        (x > 234 && x < 241 && y > 80 && y < 160) || (x > 294 && x < 301 && y > 65 && y < 145)
      const beam = x > 234 && x < 301 && Math.abs(y - (80 - ((x - 234) * 15) / 67)) < 7
      if (head || stem || beam) return WHITE
    } else if (slide(x, y)) {
      const line = (y > 92 && y < 100 && x < 280) || (y > 112 && y < 118 && x < 260)
      return line ? b : WHITE
    }
    return mix(a, b, (x + y) / (W + H))
  })
}

/** A square icon: a gradient tile with a white pen stroke. */
function icon(a: RGBA, b: RGBA): Buffer {
  const S = 96
  const tile = roundRect(0, 0, S - 1, S - 1, 18)
  return encodePng(S, S, (x, y) => {
    if (!tile(x, y)) return CLEAR
    if (Math.abs(x - y) < 5 && x > 26 && x < 70) return WHITE
    if (y > 70 && y < 75 && x > 24 && x < 72) return WHITE
    return mix(a, b, (x + y) / (2 * S))
  })
}

/** A style tile: a gradient with a ring, tinted by the style. */
function style(a: RGBA, b: RGBA): Buffer {
  const S = 160
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - 80, y - 80)
    if (d > 34 && d < 44) return WHITE
    return mix(a, b, y / S)
  })
}

/** A share picture: 5:4, a gradient with a centred white disc. */
function share(a: RGBA, b: RGBA): Buffer {
  return encodePng(500, 400, (x, y) =>
    Math.hypot(x - 250, y - 200) < 70 ? WHITE : mix(a, b, x / 500),
  )
}

const root = new URL('../server/seed/media/frondend/', import.meta.url)
const write = (path: string, png: Buffer) => {
  const url = new URL(path, root)
  mkdirSync(new URL('.', url), { recursive: true })
  writeFileSync(url, png)
}

write('xiaoshuodongman/20241209-132246.png', entry(...PALETTE[0], 'notes'))
write('xiaoshuodongman/20241209-132308.png', entry(...PALETTE[3], 'slide'))
for (let i = 0; i < 6; i++) write(`copy/icon-${i + 1}.png`, icon(...PALETTE[i]))
PALETTE.forEach(([a, b], i) => write(`music/style-${i + 1}.png`, style(a, b)))
write('share/wenan.png', share(...PALETTE[1]))
write('share/yinyue.png', share(...PALETTE[5]))
console.log('tool pictures written')
