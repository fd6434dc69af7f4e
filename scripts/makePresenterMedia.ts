// Draws the digital presenter's bucket files: voice heads and their sample recordings, the
// spoken recordings of auditions, presenter figures on a transparent ground with their
// heads, backgrounds in both shapes, and the template covers.
// Run with: node --import tsx scripts/makePresenterMedia.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, roundRect, type RGBA } from './png.ts'
import { toneWav } from '../server/assistant/wav.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]
const SKIN: RGBA = [246, 214, 190, 255]
const HAIR: RGBA = [52, 40, 38, 255]

type Palette = [RGBA, RGBA]

const VOICE_COLOURS: Palette[] = [
  [
    [255, 150, 190, 255],
    [230, 90, 140, 255],
  ],
  [
    [255, 200, 120, 255],
    [230, 120, 80, 255],
  ],
  [
    [110, 170, 255, 255],
    [50, 90, 210, 255],
  ],
  [
    [90, 220, 190, 255],
    [30, 140, 150, 255],
  ],
  [
    [190, 150, 255, 255],
    [120, 80, 220, 255],
  ],
  [
    [250, 230, 110, 255],
    [210, 160, 40, 255],
  ],
]

/** A round head picture: a face on a coloured disc. */
function voiceHead([a, b]: Palette): Buffer {
  const S = 96
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - 47.5, y - 47.5)
    if (d > 47) return CLEAR
    const face = Math.hypot(x - 47.5, y - 50) < 22
    const hair = Math.hypot(x - 47.5, y - 42) < 25 && y < 40
    if (hair) return HAIR
    if (face) return SKIN
    return mix(a, b, y / S)
  })
}

/** A recording of syllables: short tones whose pitch moves, with a pause after each. */
function speechWav(ms: number, base: number): Buffer {
  const sampleRate = 8000
  const syllableMs = 160
  const pause = Buffer.alloc(Math.round((60 / 1000) * sampleRate) * 2)
  const pcm: Buffer[] = []
  for (let at = 0, i = 0; at < ms; at += syllableMs + 60, i++) {
    const hz = base * (1 + 0.12 * Math.sin(i * 1.7))
    pcm.push(toneWav(syllableMs, hz, sampleRate).subarray(44), pause)
  }
  const body = Buffer.concat(pcm)
  const head = Buffer.from(toneWav(1, base, sampleRate).subarray(0, 44))
  head.writeUInt32LE(36 + body.length, 4)
  head.writeUInt32LE(body.length, 40)
  return Buffer.concat([head, body])
}

const FIGURE_COLOURS: Array<{ suit: RGBA; tie: RGBA; long: boolean }> = [
  { suit: [40, 60, 110, 255], tie: [200, 40, 60, 255], long: false },
  { suit: [230, 230, 236, 255], tie: [60, 120, 210, 255], long: true },
  { suit: [30, 30, 34, 255], tie: [230, 180, 60, 255], long: false },
  { suit: [170, 60, 90, 255], tie: [250, 250, 250, 255], long: true },
  { suit: [60, 120, 90, 255], tie: [240, 220, 120, 255], long: false },
  { suit: [90, 70, 150, 255], tie: [250, 200, 220, 255], long: true },
]

type Person = (typeof FIGURE_COLOURS)[0]

/** A presenter figure from the waist up on a transparent ground, `w` by `h`. */
function figurePainter(w: number, h: number, { suit, tie, long }: Person) {
  const cx = w / 2
  const headR = w * 0.16
  const headY = h * 0.3
  const shoulders = roundRect(w * 0.12, h * 0.52, w * 0.88, h + w * 0.2, w * 0.2)
  return (x: number, y: number): RGBA => {
    const dx = Math.abs(x - cx)
    const hairTop =
      Math.hypot(x - cx, y - (headY - headR * 0.25)) < headR * 1.1 && y < headY - headR * 0.3
    const hairLong =
      long && dx > headR * 0.8 && dx < headR * 1.25 && y > headY - headR && y < headY + headR * 1.6
    if (hairTop || hairLong) return HAIR
    if (Math.hypot(x - cx, (y - headY) * 0.9) < headR) {
      const eye = Math.abs(dx - headR * 0.4) < 3 && Math.abs(y - headY) < 3
      return eye ? HAIR : SKIN
    }
    if (dx < headR * 0.4 && y > headY && y < h * 0.56) return SKIN
    if (shoulders(x, y)) {
      const collar = dx < (y - h * 0.52) * 0.5 && y < h * 0.7
      if (collar) return dx < 6 && y > h * 0.56 ? tie : WHITE
      return suit
    }
    return CLEAR
  }
}

/** The head of a figure, for the presenter list. */
function figureHead(whole: Person): Buffer {
  const S = 120
  return encodePng(S, S, (x, y) => {
    const cx = S / 2
    const r = S * 0.3
    const dHead = Math.hypot(x - cx, y - S * 0.5)
    if (y < S * 0.38 && Math.hypot(x - cx, y - S * 0.42) < r * 1.1) return HAIR
    if (whole.long && Math.abs(x - cx) > r * 0.8 && Math.abs(x - cx) < r * 1.25 && y > S * 0.35)
      return HAIR
    if (dHead < r) return SKIN
    if (y > S * 0.78) return whole.suit
    return mix([238, 240, 246, 255], [210, 214, 226, 255], y / S)
  })
}

const BACKGROUNDS: Palette[] = [
  [
    [30, 60, 120, 255],
    [120, 180, 255, 255],
  ],
  [
    [250, 220, 190, 255],
    [200, 120, 90, 255],
  ],
  [
    [40, 40, 48, 255],
    [110, 90, 160, 255],
  ],
  [
    [200, 240, 220, 255],
    [60, 150, 120, 255],
  ],
]

/** A studio background: a gradient with a desk line and a window of light. */
function backgroundPainter(w: number, h: number, [a, b]: Palette) {
  const window = roundRect(w * 0.6, h * 0.12, w * 0.9, h * 0.45, 8)
  return (x: number, y: number): RGBA => {
    if (y > h * 0.82) return mix(b, [20, 20, 24, 255], 0.5)
    if (window(x, y)) return mix(WHITE, a, 0.25)
    return mix(a, b, (x / w + y / h) / 2)
  }
}

/** A template cover: a background with a figure in front of it, 9:16. */
function cover(bg: Palette, person: Person): Buffer {
  const W = 240
  const H = 420
  const fw = Math.round(W * 0.8)
  const fh = Math.round(H * 0.7)
  const left = (W - fw) / 2
  const top = H - fh
  const drawn = figurePainter(fw, fh, person)
  const back = backgroundPainter(W, H, bg)
  return encodePng(W, H, (x, y) => {
    const inside = x >= left && x < left + fw && y >= top
    const p = inside ? drawn(x - left, y - top) : CLEAR
    return p[3] ? p : back(x, y)
  })
}

/** A round bubble with a play mark: the tutorial entry. */
function tutorialBubble(): Buffer {
  const S = 120
  return encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - 59.5, y - 59.5)
    if (d > 59) return CLEAR
    const inTriangle = x > 48 && x < 78 && Math.abs(y - 59.5) < (78 - x) * 0.6
    if (inTriangle) return WHITE
    return mix([94, 231, 255, 255], [61, 123, 255, 255], (x + y) / (2 * S))
  })
}

const dir = new URL('../server/seed/media/seed/presenter/', import.meta.url)
mkdirSync(dir, { recursive: true })
VOICE_COLOURS.forEach((c, i) => {
  writeFileSync(new URL(`voice-head-${i + 1}.png`, dir), voiceHead(c))
  writeFileSync(new URL(`voice-${i + 1}.wav`, dir), speechWav(1400, 180 + i * 40))
})
// One spoken recording per voice group is enough for the auditions of the local server.
for (let sex = 0; sex < 3; sex++)
  writeFileSync(new URL(`speech-${sex}.wav`, dir), speechWav(2400, 200 + sex * 60))
FIGURE_COLOURS.forEach((c, i) => {
  writeFileSync(
    new URL(`figure-${i + 1}.png`, dir),
    encodePng(300, 480, figurePainter(300, 480, c)),
  )
  writeFileSync(new URL(`figure-head-${i + 1}.png`, dir), figureHead(c))
})
BACKGROUNDS.forEach((c, i) => {
  writeFileSync(
    new URL(`background-tall-${i + 1}.png`, dir),
    encodePng(270, 480, backgroundPainter(270, 480, c)),
  )
  writeFileSync(
    new URL(`background-wide-${i + 1}.png`, dir),
    encodePng(480, 270, backgroundPainter(480, 270, c)),
  )
})
for (let i = 0; i < 6; i++)
  writeFileSync(
    new URL(`cover-${i + 1}.png`, dir),
    cover(BACKGROUNDS[i % BACKGROUNDS.length], FIGURE_COLOURS[i]),
  )
// The fixed pictures of the presenter pages: the tutorial bubble and the share picture.
const fixed = new URL('../server/seed/media/frondend/digitalHuman/', import.meta.url)
mkdirSync(fixed, { recursive: true })
writeFileSync(new URL('tutorial.png', fixed), tutorialBubble())
writeFileSync(new URL('share.png', fixed), cover(BACKGROUNDS[0], FIGURE_COLOURS[1]))
console.log('presenter media written')
