// Draws the AI video page's fixed pictures: its two tutorial bubbles and its share picture.
// Run with: node --import tsx scripts/makeIncennesPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

/** A play triangle pointing right, centred at (cx, cy), half-height s. */
function inPlay(x: number, y: number, cx: number, cy: number, s: number): boolean {
  const left = cx - s * 0.6
  const dx = x - left
  return dx >= 0 && dx <= s * 1.5 && Math.abs(y - cy) <= s - dx / 1.5
}

/** A round bubble with a play mark: the text form's in violet, the image form's in teal. */
function bubble(a: RGBA, b: RGBA, framed: boolean): Buffer {
  const S = 120
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x + 0.5 - 60, y + 0.5 - 60)
    if (d > 58) return CLEAR
    if (d > 52) return WHITE
    // The image form's bubble carries a small picture frame behind the play mark.
    if (
      framed &&
      x >= 30 &&
      x <= 90 &&
      y >= 36 &&
      y <= 84 &&
      (x <= 33 || x >= 87 || y <= 39 || y >= 81)
    ) {
      return WHITE
    }
    if (inPlay(x + 0.5, y + 0.5, 62, 60, 18)) return WHITE
    return mix(a, b, (x + y) / (2 * S))
  })
}

const dir = new URL('../src/static/incennes/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(
  new URL('tutorial-text.png', dir),
  bubble([123, 92, 255, 255], [79, 139, 255, 255], false),
)
writeFileSync(
  new URL('tutorial-image.png', dir),
  bubble([24, 180, 170, 255], [79, 139, 255, 255], true),
)
writeFileSync(
  new URL('share.png', dir),
  encodePng(500, 400, (x, y) =>
    inPlay(x + 0.5, y + 0.5, 255, 200, 70)
      ? WHITE
      : mix([123, 92, 255, 255], [23, 22, 27, 255], (x / 500 + y / 400) / 2),
  ),
)
console.log('AI video pictures written')
