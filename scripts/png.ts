// A tiny PNG encoder for the app's drawn pictures (RGBA, no filtering), and the drawing
// helpers the picture scripts share.
import { deflateSync } from 'node:zlib'

export type RGBA = [number, number, number, number]

/** Whether a point belongs to a drawn shape. */
export type Shape = (x: number, y: number) => boolean

/** The colour a fraction t of the way from a to b. */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGBA
}

/** A rectangle from (x0, y0) to (x1, y1) with corners rounded to radius r. */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
}

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export function encodePng(w: number, h: number, px: (x: number, y: number) => RGBA): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x, y)
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Eight gradient pairs that tell pictures of one set apart (avatars, icons, styles). */
export const GRADIENT_PAIRS: Array<[RGBA, RGBA]> = [
  [
    [255, 120, 160, 255],
    [140, 80, 220, 255],
  ],
  [
    [20, 255, 189, 255],
    [40, 120, 230, 255],
  ],
  [
    [255, 200, 90, 255],
    [220, 90, 60, 255],
  ],
  [
    [120, 92, 230, 255],
    [60, 200, 255, 255],
  ],
  [
    [90, 220, 120, 255],
    [20, 120, 90, 255],
  ],
  [
    [250, 150, 60, 255],
    [200, 40, 120, 255],
  ],
  [
    [80, 160, 255, 255],
    [30, 40, 140, 255],
  ],
  [
    [230, 230, 110, 255],
    [110, 180, 60, 255],
  ],
]
