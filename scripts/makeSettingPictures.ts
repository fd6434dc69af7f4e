// Draws the resource bucket's pictures of the settings area: the algorithm notice and
// the tick box of the account cancellation page.
// Run with: node --import tsx scripts/makeSettingPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, type RGBA } from './png.ts'

const PAPER: RGBA = [246, 246, 250, 255]
const HEAD: RGBA = [123, 92, 255, 255]
const INK: RGBA = [70, 70, 82, 255]
const FAINT: RGBA = [178, 178, 190, 255]

// The notice as a page: a coloured head with its title bar, then sections of a heading
// bar and lines of text drawn as bars of varying length.
const W = 750
const H = 1624

interface Bar {
  x0: number
  y0: number
  x1: number
  y1: number
  color: RGBA
}

function noticeBars(): Bar[] {
  const bars: Bar[] = [{ x0: 215, y0: 120, x1: 535, y1: 160, color: [255, 255, 255, 255] }]
  let y = 300
  for (let section = 0; section < 6; section++) {
    bars.push({ x0: 48, y0: y, x1: 320 + (section % 3) * 40, y1: y + 30, color: INK })
    y += 66
    const lines = 4 + (section % 3)
    for (let line = 0; line < lines; line++) {
      const last = line === lines - 1
      const x1 = last ? 260 + ((section * 97 + line * 53) % 300) : 702
      bars.push({ x0: 48, y0: y, x1, y1: y + 18, color: FAINT })
      y += 40
    }
    y += 46
  }
  return bars
}

const bars = noticeBars()

function notice(x: number, y: number): RGBA {
  for (const b of bars) if (x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1) return b.color
  return y < 240 ? HEAD : PAPER
}

const BOX = 40

function tickBox(ticked: boolean) {
  return (x: number, y: number): RGBA => {
    const d = Math.hypot(x + 0.5 - BOX / 2, y + 0.5 - BOX / 2)
    if (d > BOX / 2 - 1) return [0, 0, 0, 0]
    if (!ticked) return d >= BOX / 2 - 4 ? [140, 139, 147, 255] : [0, 0, 0, 0]
    // A check mark: two strokes meeting at the lower left.
    const onShort = Math.abs(y - x - 6) <= 2.2 && x >= 10 && x <= 17
    const onLong = Math.abs(x + y - 41) <= 2.2 && x >= 16 && x <= 30
    return onShort || onLong ? [255, 255, 255, 255] : HEAD
  }
}

const media = new URL('../server/seed/media/frondend/', import.meta.url)
const newUi = new URL('newUi/', media)
const logout = new URL('logout/', media)
mkdirSync(newUi, { recursive: true })
mkdirSync(logout, { recursive: true })
writeFileSync(new URL('20241206-154912.png', newUi), encodePng(W, H, notice))
writeFileSync(new URL('check.png', logout), encodePng(BOX, BOX, tickBox(false)))
writeFileSync(new URL('checked.png', logout), encodePng(BOX, BOX, tickBox(true)))
console.log('setting pictures written')
