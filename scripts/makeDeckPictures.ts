// Draws the slide-deck theme thumbnails of the resource bucket: a title slide in each
// theme's colours (a band, a title bar and two text lines), so the theme strip reads.
// Run with: node --import tsx scripts/makeDeckPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { DECK_THEMES } from '../server/seed/decks.ts'
import { encodePng, mix, roundRect, type RGBA } from './png.ts'

const COLOURS: Record<string, [RGBA, RGBA]> = {
  business_blue: [
    [28, 64, 140, 255],
    [86, 140, 230, 255],
  ],
  fresh_green: [
    [34, 120, 90, 255],
    [140, 214, 160, 255],
  ],
  vital_orange: [
    [214, 96, 30, 255],
    [255, 186, 90, 255],
  ],
  tech_purple: [
    [70, 40, 150, 255],
    [150, 110, 255, 255],
  ],
  simple_grey: [
    [70, 72, 80, 255],
    [190, 192, 200, 255],
  ],
  china_red: [
    [160, 24, 30, 255],
    [236, 90, 70, 255],
  ],
}

const W = 320
const H = 180
const PAPER: RGBA = [250, 250, 252, 255]

function thumbnail([dark, light]: [RGBA, RGBA]): Buffer {
  const titleBar = roundRect(40, 70, 230, 92, 6)
  const lines = [roundRect(40, 106, 180, 114, 4), roundRect(40, 124, 150, 132, 4)]
  return encodePng(W, H, (x, y) => {
    if (x < 18) return mix(dark, light, y / H)
    if (titleBar(x, y)) return dark
    if (lines.some((l) => l(x, y))) return mix(light, PAPER, 0.35)
    if ((x - 280) ** 2 + (y - 150) ** 2 < 26 ** 2) return mix(light, PAPER, 0.5)
    return PAPER
  })
}

const dir = new URL('../server/seed/media/frondend/ppt/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const theme of DECK_THEMES) {
  writeFileSync(new URL(`theme-${theme.key}.png`, dir), thumbnail(COLOURS[theme.key]))
}
console.log('deck theme pictures written')
