// Draws the resource-bucket pictures of the form and result widgets: the crystal icon of
// prices and the waiting picture of the composing screen (turned by its style sheet).
// Run with: node --import tsx scripts/makeResultPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]

/** A small diamond-cut crystal that reads at 28 rpx. */
function moneyIcon(): Buffer {
  const S = 64
  const cx = S / 2
  const top = 12
  const girdle = 24
  const tip = 56
  return encodePng(S, S, (x, y) => {
    if (y < top || y > tip) return CLEAR
    const half =
      y <= girdle ? 18 + ((y - top) / (girdle - top)) * 10 : (28 * (tip - y)) / (tip - girdle)
    if (Math.abs(x - cx) > half) return CLEAR
    const facet = y <= girdle ? (x < cx ? 0.1 : 0.3) : x < cx ? 0.55 : 0.85
    return mix([160, 235, 255, 255], [96, 92, 245, 255], facet)
  })
}

/** A ring whose arc fades from bright to clear, so turning it reads as waiting. */
function composing(): Buffer {
  const S = 240
  const c = S / 2
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    if (d > 100 || d < 78) return CLEAR
    const angle = (Math.atan2(y - c, x - c) + Math.PI) / (2 * Math.PI)
    const colour = mix([255, 176, 64, 255], [123, 92, 255, 255], angle)
    colour[3] = Math.round(40 + 215 * angle)
    return colour
  })
}

const myDir = new URL('../server/seed/media/frondend/my/', import.meta.url)
const resultDir = new URL('../server/seed/media/frondend/result/', import.meta.url)
for (const dir of [myDir, resultDir]) mkdirSync(dir, { recursive: true })
writeFileSync(new URL('money-icon.png', myDir), moneyIcon())
writeFileSync(new URL('composing.png', resultDir), composing())
console.log('form and result pictures written')
