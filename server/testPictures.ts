// The least bytes that make each picture kind readable by its header: enough for the
// server's checks, which never decode the pixels.
export function pngHeader(width: number, height: number, padding = 16): Buffer {
  const buf = Buffer.alloc(24 + padding)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(buf, 0)
  // The IHDR data is 13 bytes, of which only width and height are written. The other 5 and the
  // checksum fall in the zeroed padding.
  buf.writeUInt32BE(13, 8)
  buf.write('IHDR', 12, 'latin1')
  buf.writeUInt32BE(width, 16)
  buf.writeUInt32BE(height, 20)
  return buf
}

export function jpegHeader(width: number, height: number): Buffer {
  // The segment length 0x10 counts its own two bytes, so 14 more follow. A reader has to step over
  // this segment to reach the frame header.
  const app0 = Buffer.concat([Buffer.from([0xff, 0xe0, 0x00, 0x10]), Buffer.alloc(14)])
  const sof = Buffer.alloc(19)
  sof.writeUInt16BE(0xffc0, 0)
  // 17 is the 19-byte segment less its two marker bytes. Height comes before width here, unlike in
  // the other formats.
  sof.writeUInt16BE(17, 2)
  sof[4] = 8
  sof.writeUInt16BE(height, 5)
  sof.writeUInt16BE(width, 7)
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])])
}

export function gifHeader(width: number, height: number): Buffer {
  const buf = Buffer.alloc(16)
  buf.write('GIF89a', 0, 'latin1')
  buf.writeUInt16LE(width, 6)
  buf.writeUInt16LE(height, 8)
  return buf
}

export function bmpHeader(width: number, height: number): Buffer {
  const buf = Buffer.alloc(54)
  buf.write('BM', 0, 'latin1')
  buf.writeUInt32LE(40, 14)
  buf.writeInt32LE(width, 18)
  buf.writeInt32LE(height, 22)
  return buf
}

export function webpHeader(chunk: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  const buf = Buffer.alloc(40)
  buf.write('RIFF', 0, 'latin1')
  // The RIFF size leaves out the first 8 bytes: 40 - 8 = 32.
  buf.writeUInt32LE(32, 4)
  buf.write('WEBP', 8, 'latin1')
  buf.write(chunk, 12, 'latin1')
  if (chunk === 'VP8 ') {
    buf[23] = 0x9d
    buf[24] = 0x01
    buf[25] = 0x2a
    buf.writeUInt16LE(width, 26)
    buf.writeUInt16LE(height, 28)
  } else if (chunk === 'VP8L') {
    buf[20] = 0x2f
    // Both sizes are stored less one, width in the low 14 bits and height in the next 14: 100x50
    // gives (49 << 14) | 99 = 802915. A width above 16384 would spill into the height.
    buf.writeUInt32LE(((height - 1) << 14) | (width - 1), 21)
  } else {
    buf.writeUIntLE(width - 1, 24, 3)
    buf.writeUIntLE(height - 1, 27, 3)
  }
  return buf
}

/** The start of an MP4 file: its type box. */
export function mp4Header(size = 64): Buffer {
  const buf = Buffer.alloc(size)
  buf.writeUInt32BE(24, 0)
  buf.write('ftypisom', 4, 'latin1')
  return buf
}
