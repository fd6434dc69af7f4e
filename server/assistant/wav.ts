// WAV files on the server: the header of an uploaded recording, and the tone that stands
// in for a reply read aloud.

export interface WavHeader {
  sampleRate: number
  channels: number
  bitsPerSample: number
  /** ms, from the data chunk's size. */
  durationMs: number
}

/** The header of a PCM WAV file; null for anything else. */
export function readWavHeader(data: Buffer): WavHeader | null {
  if (data.length < 44) return null
  if (data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WAVE')
    return null
  let at = 12
  let fmt: {
    format: number
    channels: number
    sampleRate: number
    byteRate: number
    bits: number
  } | null = null
  while (at + 8 <= data.length) {
    const id = data.toString('ascii', at, at + 4)
    const size = data.readUInt32LE(at + 4)
    const body = at + 8
    if (id === 'fmt ' && size >= 16 && body + 16 <= data.length) {
      fmt = {
        format: data.readUInt16LE(body),
        channels: data.readUInt16LE(body + 2),
        sampleRate: data.readUInt32LE(body + 4),
        byteRate: data.readUInt32LE(body + 8),
        bits: data.readUInt16LE(body + 14),
      }
    } else if (id === 'data') {
      if (!fmt || fmt.format !== 1 || !fmt.byteRate || !fmt.channels || !fmt.sampleRate) return null
      const dataSize = Math.min(size, data.length - body)
      return {
        sampleRate: fmt.sampleRate,
        channels: fmt.channels,
        bitsPerSample: fmt.bits,
        durationMs: Math.round((dataSize / fmt.byteRate) * 1000),
      }
    }
    at = body + size + (size % 2)
  }
  return null
}

/** A 16 kHz mono 16-bit WAV of a soft tone, `ms` long. */
export function toneWav(ms: number, hz = 330, sampleRate = 16000): Buffer {
  const n = Math.max(1, Math.round((ms / 1000) * sampleRate))
  const out = Buffer.alloc(44 + n * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + n * 2, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(sampleRate, 24)
  out.writeUInt32LE(sampleRate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(n * 2, 40)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 800, (n - i) / 800)
    out.writeInt16LE(
      Math.round(0.25 * fade * 0x7fff * Math.sin((2 * Math.PI * hz * i) / sampleRate)),
      44 + i * 2,
    )
  }
  return out
}
