// What a picture is and how big, read from its first bytes (no decoding, no packages):
// an upload is judged by its content, never by the name or type the client sends.
export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp'

export interface PictureInfo {
  type: PictureType
  width: number
  height: number
}

export type VideoType = 'mp4' | 'mov' | 'wav'

/**
 * Latin-1 turns each byte into one character, and subarray clamps its range, so a buffer too short
 * gives a shorter string that fails the comparison instead of throwing.
 */
function ascii(buf: Buffer, start: number, end: number): string {
  return buf.subarray(start, end).toString('latin1')
}

function png(buf: Buffer): PictureInfo | null {
  // The height ends at byte 23, so 24 bytes are enough; testing the length first keeps the reads
  // below from throwing a RangeError.
  if (buf.length < 24 || buf.readUInt32BE(0) !== 0x89504e47 || buf.readUInt32BE(4) !== 0x0d0a1a0a)
    return null
  if (ascii(buf, 12, 16) !== 'IHDR') return null
  return { type: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
}

function gif(buf: Buffer): PictureInfo | null {
  const sig = ascii(buf, 0, 6)
  if (buf.length < 10 || (sig !== 'GIF87a' && sig !== 'GIF89a')) return null
  return { type: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) }
}

function bmp(buf: Buffer): PictureInfo | null {
  if (buf.length < 26 || ascii(buf, 0, 2) !== 'BM') return null
  // The header's own size tells its layout: 12 means unsigned 16-bit sizes, 40 or more signed
  // 32-bit ones.
  const dib = buf.readUInt32LE(14)
  if (dib === 12) return { type: 'bmp', width: buf.readUInt16LE(18), height: buf.readUInt16LE(20) }
  if (dib < 40) return null
  // A negative height is a top-down bitmap.
  return { type: 'bmp', width: buf.readInt32LE(18), height: Math.abs(buf.readInt32LE(22)) }
}

function webp(buf: Buffer): PictureInfo | null {
  // 30 bytes cover the furthest read of the three chunk kinds, the VP8X height at bytes 27 to 29.
  if (buf.length < 30 || ascii(buf, 0, 4) !== 'RIFF' || ascii(buf, 8, 12) !== 'WEBP') return null
  const chunk = ascii(buf, 12, 16)
  if (chunk === 'VP8 ') {
    // The start code of a lossy key frame; the size follows it, in the low 14 bits of each 16-bit
    // field.
    if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return null
    return {
      type: 'webp',
      width: buf.readUInt16LE(26) & 0x3fff,
      height: buf.readUInt16LE(28) & 0x3fff,
    }
  }
  if (chunk === 'VP8L') {
    if (buf[20] !== 0x2f) return null
    const bits = buf.readUInt32LE(21)
    // Both sizes are stored less one, 14 bits each: 640 by 480 is held as 639 in the low bits and
    // 479 above them.
    return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') {
    return { type: 'webp', width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 }
  }
  return null
}

// Start-of-frame markers carry the size; C4, C8 and CC share the range but are not frames.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

function jpeg(buf: Buffer): PictureInfo | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null
  let i = 2
  // The marker and its two length bytes must all lie inside the buffer before they are read.
  while (i + 3 < buf.length) {
    if (buf[i] !== 0xff) return null
    const marker = buf[i + 1]
    // Extra ff bytes may pad the space before a marker, so move one byte and look again.
    if (marker === 0xff) {
      i += 1
      continue
    }
    // These markers stand alone with no length field; reading one would take the following bytes
    // for a size.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2
      continue
    }
    // At the end of the image or the start of scan data no frame header has been met, so there is
    // no size to report.
    if (marker === 0xd9 || marker === 0xda) return null
    const length = buf.readUInt16BE(i + 2)
    if (SOF.has(marker)) {
      // The width takes bytes i + 7 and i + 8. The rest of the segment isn't needed, so an
      // upload's first bytes can be enough.
      if (i + 9 > buf.length) return null
      return { type: 'jpeg', height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) }
    }
    // The length counts its own two bytes, so a smaller value is malformed.
    if (length < 2) return null
    i += 2 + length
  }
  return null
}

/**
 * Each reader checks a different signature and answers null for the others, so their order doesn't
 * change the result.
 */
export function readPictureInfo(buf: Buffer): PictureInfo | null {
  return png(buf) ?? jpeg(buf) ?? gif(buf) ?? webp(buf) ?? bmp(buf)
}

export function readVideoType(buf: Buffer): VideoType | null {
  if (buf.length >= 12 && ascii(buf, 4, 8) === 'ftyp') {
    // Only the brand's first two letters are compared; every brand that doesn't start with qt is
    // reported as mp4.
    return ascii(buf, 8, 10) === 'qt' ? 'mov' : 'mp4'
  }
  // WebP opens with RIFF too, so the form name at byte 8 has to decide.
  if (buf.length >= 12 && ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WAVE') return 'wav'
  return null
}

export const PICTURE_EXTENSIONS: Record<PictureType, string> = {
  png: '.png',
  jpeg: '.jpg',
  gif: '.gif',
  webp: '.webp',
  bmp: '.bmp',
}
