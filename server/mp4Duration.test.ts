/*
 * Reads the duration of seeded clips and of hand-built boxes, and expects null where no complete
 * movie header can be found.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readMp4Duration } from './mp4Duration.ts'

const clip = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./seed/media/seed/${name}`, import.meta.url)))

/**
 * The size field counts the 8 header bytes as well as the body, as the reader expects when it
 * steps from box to box.
 */
function box(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(8 + body.length)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}

describe('readMp4Duration', () => {
  it.each([
    ['clip-12s.mp4', 12],
    ['clip-30s.mp4', 30],
    ['clip-65s.mp4', 65],
    ['clip-361s.mp4', 361],
  ])('reads %s as %i s', (name, seconds) => {
    expect(readMp4Duration(clip(name))).toBe(seconds)
  })

  it('reads a version-1 header with 64-bit figures', () => {
    const body = Buffer.alloc(32)
    body[0] = 1
    body.writeUInt32BE(1000, 20)
    // 125,400 units at 1,000 a second are 125.4 seconds, which rounds to 125.
    body.writeBigUInt64BE(125_400n, 24)
    expect(
      readMp4Duration(
        Buffer.concat([box('ftyp', Buffer.alloc(4)), box('moov', box('mvhd', body))]),
      ),
    ).toBe(125)
  })

  // The cut header has 6 bytes where version 0 needs 20; the overlong box claims 99 bytes but has
  // 8, so the walk stops before recording it.
  it.each([
    ['no movie box', box('ftyp', Buffer.alloc(8))],
    ['a cut header', box('moov', box('mvhd', Buffer.alloc(6)))],
    ['a box longer than the file', Buffer.from([0, 0, 0, 99, 109, 111, 111, 118])],
    ['a picture', Buffer.from('89504e470d0a1a0a', 'hex')],
  ])('answers null for %s', (_name, buf) => {
    expect(readMp4Duration(buf)).toBeNull()
  })
})
