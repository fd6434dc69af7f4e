/*
 * Feeds in-memory buffers to readPictureInfo and readVideoType and compares the answer with the
 * expected type and size, or with null when the bytes can't be recognised.
 */
import { describe, expect, it } from 'vitest'
import { readPictureInfo, readVideoType } from './imageInfo.ts'
import { bmpHeader, gifHeader, jpegHeader, pngHeader, webpHeader } from './testPictures.ts'

describe('readPictureInfo', () => {
  it.each([
    ['png', pngHeader(640, 480)],
    ['jpeg', jpegHeader(640, 480)],
    ['gif', gifHeader(640, 480)],
    ['webp', webpHeader('VP8 ', 640, 480)],
    ['webp', webpHeader('VP8L', 640, 480)],
    ['webp', webpHeader('VP8X', 640, 480)],
    ['bmp', bmpHeader(640, 480)],
    ['bmp', bmpHeader(640, -480)],
  ])('reads a %s header', (type, buf) => {
    expect(readPictureInfo(buf)).toEqual({ type, width: 640, height: 480 })
  })

  it('skips the segments before a JPEG frame', () => {
    // An APP1 segment: its length 0x0010 is 16, the two length bytes plus 14 of payload, so the
    // reader steps 2 + 16 = 18 bytes and lands on the next marker.
    const exif = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, 0x10]), Buffer.alloc(14)])
    const buf = jpegHeader(300, 200)
    // The segment goes in after the first two bytes, since the reader accepts a JPEG only when it
    // opens with ff d8.
    const withExif = Buffer.concat([buf.subarray(0, 2), exif, buf.subarray(2)])
    expect(readPictureInfo(withExif)).toEqual({ type: 'jpeg', width: 300, height: 200 })
  })

  it.each([
    ['text', Buffer.from('<html>not a picture</html>')],
    ['empty', Buffer.alloc(0)],
    ['a cut PNG', pngHeader(10, 10).subarray(0, 12)],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])('answers null for %s', (_what, buf) => {
    expect(readPictureInfo(buf)).toBeNull()
  })
})

describe('readVideoType', () => {
  // The mp4 and mov rows differ in the brand after ftyp; the PNG row shows that a picture gets no
  // video type.
  it.each([
    ['mp4', Buffer.from('\0\0\0\x18ftypisom\0\0\0\0', 'latin1')],
    ['mov', Buffer.from('\0\0\0\x14ftypqt  \0\0\0\0', 'latin1')],
    ['wav', Buffer.from('RIFF\x24\0\0\0WAVEfmt ', 'latin1')],
    [null, pngHeader(10, 10)],
  ])('tells %s', (type, buf) => {
    expect(readVideoType(buf)).toBe(type)
  })
})
