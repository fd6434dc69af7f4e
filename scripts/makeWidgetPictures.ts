// Draws the shared widgets' bundled pictures (the list frame's no-data picture).
// Run with: node --import tsx scripts/makeWidgetPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, roundRect, type RGBA } from './png.ts'

const NONE: RGBA = [0, 0, 0, 0]
const LINE: RGBA = [86, 86, 98, 255]
const FILL: RGBA = [44, 43, 52, 255]
const SOFT: RGBA = [62, 61, 72, 255]

// An empty sheet with a few faint lines over a shadow: drawn at twice 156 x 192 units.
const W = 312
const H = 384
const sheetOuter = roundRect(46, 40, 266, 300, 24)
const sheetInner = roundRect(52, 46, 260, 294, 18)
const lines = [96, 140, 184].map((y, i) => roundRect(90, y, 222 - i * 36, y + 12, 6))
const shadow = (x: number, y: number) => ((x - 156) / 120) ** 2 + ((y - 338) / 16) ** 2 <= 1

const nodata = encodePng(W, H, (x, y) => {
  if (sheetOuter(x, y)) {
    if (!sheetInner(x, y)) return LINE
    return lines.some((f) => f(x, y)) ? SOFT : FILL
  }
  return shadow(x, y) ? [34, 33, 40, 255] : NONE
})

const dir = new URL('../src/static/my/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(new URL('nodata.png', dir), nodata)
console.log('widget pictures written')
