// Draws the app logo of the sign-in pages.
// Run with: node --import tsx scripts/makeLoginPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, type RGBA } from './png.ts'

const S = 160
const R = 36

/**
 * Clamping the point into the inner square from 36 to 124 gives the nearest corner-arc centre, so
 * one distance test covers edges and corners. Pixel (0, 0) clamps to (36, 36); its squared
 * distance 2592 exceeds 1296, so it falls outside.
 */
function inRounded(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, R), S - R)
  const cy = Math.min(Math.max(y, R), S - R)
  return (x - cx) ** 2 + (y - cy) ** 2 <= R * R
}

function logo(x: number, y: number): RGBA {
  if (!inRounded(x, y)) return [0, 0, 0, 0]
  const d = Math.hypot(x - S / 2, y - S / 2)
  if (d >= 34 && d <= 50) return [255, 255, 255, 255]
  // The weight runs diagonally from 0 at the top left; blue stays 255 at both ends.
  const t = (x + y) / (2 * S)
  return [Math.round(123 + (79 - 123) * t), Math.round(92 + (139 - 92) * t), 255, 255]
}

const dir = new URL('../src/static/login/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(new URL('logo.png', dir), encodePng(S, S, logo))
console.log('login pictures written')
