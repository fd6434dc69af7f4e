// Draws the fixed pictures of the membership and crystal pages and their dialogs, and
// places the header clip. Run with: node --import tsx scripts/makeRechargePictures.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { encodePng, mix, roundRect, type RGBA } from './png.ts'

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]
const GOLD: RGBA = [255, 206, 120, 255]
const VIOLET: RGBA = [120, 92, 230, 255]

const media = new URL('../server/seed/media/frondend/', import.meta.url)
const dir = new URL('chongzhi/', media)
const clipDir = new URL('chongzhivideo/', media)

function disc(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** A white cross on a dark translucent disc. */
function close(): Buffer {
  const S = 96
  return encodePng(S, S, (x, y) => {
    if (!disc(x, y, S / 2, S / 2, S / 2 - 1)) return CLEAR
    const u = x - S / 2
    const v = y - S / 2
    const onCross = Math.abs(Math.abs(u) - Math.abs(v)) <= 4 && Math.abs(u) <= 20
    return onCross ? WHITE : [0, 0, 0, 120]
  })
}

/** A pay method's round logo: a white mark on its colour. */
function payLogo(colour: RGBA, mark: 'bubble' | 'zhi'): Buffer {
  const S = 96
  return encodePng(S, S, (x, y) => {
    if (!disc(x, y, S / 2, S / 2, S / 2 - 1)) return CLEAR
    if (mark === 'bubble') {
      if (disc(x, y, 38, 42, 20) || disc(x, y, 60, 56, 16)) return WHITE
    } else {
      const bar =
        (y >= 30 && y <= 36 && x >= 26 && x <= 70) || (y >= 46 && y <= 52 && x >= 22 && x <= 74)
      const stem = x >= 45 && x <= 51 && y >= 22 && y <= 74
      if (bar || stem) return WHITE
    }
    return colour
  })
}

/** The corner badge of the first plan. */
function badge(): Buffer {
  const W = 120
  const H = 44
  const shape = roundRect(0, 0, W - 1, H - 1, 18)
  return encodePng(W, H, (x, y) =>
    shape(x, y) ? mix([255, 110, 80, 255], [255, 60, 140, 255], x / W) : CLEAR,
  )
}

/** A wide band with a crown, over the plans. */
function title(): Buffer {
  const W = 520
  const H = 90
  return encodePng(W, H, (x, y) => {
    const crown =
      x >= 20 &&
      x <= 90 &&
      y >= 30 &&
      y <= 72 &&
      (y >= 56 || Math.abs(((x - 20) % 35) - 17) <= (y - 30) * 0.7)
    if (crown) return GOLD
    const band = roundRect(110, 30, W - 10, 66, 18)
    return band(x, y) ? mix(GOLD, [255, 160, 90, 255], (x - 110) / (W - 120)) : CLEAR
  })
}

/** The still that stands in for the header video. */
function still(): Buffer {
  const W = 750
  const H = 420
  return encodePng(W, H, (x, y) => {
    if (disc(x, y, 375, 200, 90)) return mix(GOLD, [255, 140, 90, 255], y / H)
    return mix([42, 28, 90, 255], [23, 22, 27, 255], y / H)
  })
}

/** A dialog's picture: a card with a glowing centre and a button zone below. */
function dialogPicture(from: RGBA, to: RGBA, withCrystal: boolean): Buffer {
  const W = 600
  const H = 700
  const card = roundRect(0, 0, W - 1, H - 1, 40)
  return encodePng(W, H, (x, y) => {
    if (!card(x, y)) return CLEAR
    if (
      withCrystal &&
      Math.abs(x - W / 2) <= 120 - Math.abs(y - 280) * 0.9 &&
      y >= 160 &&
      y <= 400
    ) {
      return mix([150, 230, 255, 255], [90, 90, 240, 255], (y - 160) / 240)
    }
    if (!withCrystal && disc(x, y, W / 2, 280, 120)) return mix(GOLD, WHITE, 0.3)
    return mix(from, to, y / H)
  })
}

mkdirSync(dir, { recursive: true })
mkdirSync(clipDir, { recursive: true })
writeFileSync(new URL('close.png', dir), close())
writeFileSync(new URL('wechat.png', dir), payLogo([7, 193, 96, 255], 'bubble'))
writeFileSync(new URL('alipay.png', dir), payLogo([22, 119, 255, 255], 'zhi'))
writeFileSync(new URL('badge.png', dir), badge())
writeFileSync(new URL('title.png', dir), title())
writeFileSync(new URL('still.png', dir), still())
writeFileSync(new URL('member-dlg.png', dir), dialogPicture(VIOLET, [40, 30, 90, 255], false))
writeFileSync(
  new URL('surprised-dlg.png', dir),
  dialogPicture([255, 120, 90, 255], [120, 40, 90, 255], true),
)
copyFileSync(new URL('../seed/clip-1.mp4', media), new URL('czvideo.mp4', clipDir))
