/*
 * Checks the WAV code on bytes in memory: the encoder's output is read at fixed header offsets and
 * then by the module's own reader, so the two must agree.
 */
import { describe, expect, it } from 'vitest'
import { encodeWav, readWavInfo, resample, toneSamples } from './wav'

describe('encodeWav', () => {
  it('writes a true RIFF header for 16 kHz mono 16-bit PCM', () => {
    // 1500 ms at 16000 Hz gives 24000 samples, so 48000 data bytes after a 44-byte header.
    const bytes = encodeWav(toneSamples(1500, 16000), 16000)
    const view = new DataView(bytes.buffer)
    const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    expect(view.getUint32(4, true)).toBe(bytes.length - 8)
    expect(view.getUint16(20, true)).toBe(1)
    expect(view.getUint16(22, true)).toBe(1)
    expect(view.getUint32(24, true)).toBe(16000)
    expect(view.getUint32(28, true)).toBe(32000)
    expect(view.getUint16(34, true)).toBe(16)
    expect(view.getUint32(40, true)).toBe(24000 * 2)
    expect(readWavInfo(bytes)).toEqual({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      durationMs: 1500,
    })
  })

  it('clips samples outside -1..1 instead of wrapping them', () => {
    const view = new DataView(encodeWav(new Float32Array([2, -2]), 16000).buffer)
    // Samples start at byte 44. Unclipped, 2 would scale to 65534 and be stored as -2.
    expect(view.getInt16(44, true)).toBe(32767)
    expect(view.getInt16(46, true)).toBe(-32768)
  })
})

describe('readWavInfo', () => {
  // Ten bytes fail the length check, 64 letters the tag check. In the last, the x's read as a
  // chunk size far past the end, so the walk stops without a data chunk.
  it.each([
    ['too short', new Uint8Array(10)],
    ['not RIFF', new Uint8Array(64).fill(65)],
    ['RIFF without WAVE chunks', new TextEncoder().encode('RIFF\0\0\0\0WAVE' + 'x'.repeat(40))],
  ])('refuses %s', (_n, bytes) => {
    expect(readWavInfo(bytes)).toBeNull()
  })
})

describe('resample', () => {
  it('keeps the length in time from 48 kHz to 16 kHz', () => {
    // 48000 * 16000 / 48000 is 16000 samples, one second at either rate.
    expect(resample(new Float32Array(48000), 48000, 16000)).toHaveLength(16000)
  })
})
