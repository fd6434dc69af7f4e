// Draws the assistant's bucket files: the model avatars, the member badge, the share
// picture and the seeded voice prompt (a short tone).
// Run with: node --import tsx scripts/makeAssistantMedia.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, type RGBA } from './png.ts'
import { toneWav } from '../server/assistant/wav.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

/** A round avatar with a gradient and a white ring in its middle. */
function avatar(a: RGBA, b: RGBA): Buffer {
  const S = 128
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - 63.5, y - 63.5)
    if (d > 63) return CLEAR
    if (d > 22 && d < 30) return WHITE
    return mix(a, b, (x + y) / (2 * S))
  })
}

/** A gold disc with a white star: the member badge. */
function badge(): Buffer {
  const S = 48
  return encodePng(S, S, (x, y) => {
    const dx = x - 23.5
    const dy = y - 23.5
    const d = Math.hypot(dx, dy)
    if (d > 23) return CLEAR
    const angle = Math.atan2(dy, dx) + Math.PI / 2
    const star = 6 + 8 * Math.abs(Math.cos((angle * 5) / 2))
    return d < star ? WHITE : mix([255, 214, 102, 255], [230, 150, 40, 255], y / S)
  })
}

/** A wide card with a speech bubble: the share picture. */
function share(): Buffer {
  const W = 500
  const H = 400
  return encodePng(W, H, (x, y) => {
    const bubble = ((x - 250) / 150) ** 2 + ((y - 180) / 100) ** 2 <= 1
    const tail = y > 250 && y < 320 && x > 180 && x < 180 + (320 - y)
    if (bubble || tail) return WHITE
    return mix([120, 92, 230, 255], [20, 255, 189, 255], x / W)
  })
}

const seed = new URL('../server/seed/media/seed/', import.meta.url)
const badgeDir = new URL('../server/seed/media/frondend/yindaoye/', import.meta.url)
const shareDir = new URL('../server/seed/media/frondend/share/', import.meta.url)
for (const dir of [seed, badgeDir, shareDir]) mkdirSync(dir, { recursive: true })
writeFileSync(new URL('assistant-lite.png', seed), avatar([20, 255, 189, 255], [40, 120, 230, 255]))
writeFileSync(new URL('assistant-pro.png', seed), avatar([255, 200, 90, 255], [220, 90, 60, 255]))
writeFileSync(new URL('assistant-code.png', seed), avatar([120, 92, 230, 255], [60, 200, 255, 255]))
writeFileSync(new URL('20241125-174857.png', badgeDir), badge())
writeFileSync(new URL('lt.png', shareDir), share())
writeFileSync(new URL('voice-1.wav', seed), toneWav(1500, 262))
console.log('assistant media written')
