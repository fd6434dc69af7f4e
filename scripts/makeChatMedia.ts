// Draws the role chat's bucket files: one round avatar per seeded role and the seeded
// voice messages (short tones).
// Run with: node --import tsx scripts/makeChatMedia.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, GRADIENT_PAIRS as PALETTE, mix, type RGBA } from './png.ts'
import { toneWav } from '../server/assistant/wav.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

/** A round face: a gradient disc with two eyes and a smile, so avatars tell apart. */
function face(a: RGBA, b: RGBA): Buffer {
  const S = 128
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - 63.5, y - 63.5)
    if (d > 63) return CLEAR
    const eye = Math.hypot(x - 44, y - 52) < 7 || Math.hypot(x - 84, y - 52) < 7
    const smile = Math.abs(Math.hypot(x - 64, y - 66) - 26) < 3 && y > 76
    if (eye || smile) return WHITE
    return mix(a, b, (x + y) / (2 * S))
  })
}

const seed = new URL('../server/seed/media/seed/', import.meta.url)
mkdirSync(seed, { recursive: true })
PALETTE.forEach(([a, b], i) => writeFileSync(new URL(`role-${i + 1}.png`, seed), face(a, b)))
writeFileSync(new URL('chat-voice-me.wav', seed), toneWav(2400, 294))
writeFileSync(new URL('chat-voice-friend.wav', seed), toneWav(3200, 392))
console.log('chat media written')
