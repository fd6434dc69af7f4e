// WAV encoding for the recorder: 16-bit PCM in a RIFF container, the format the server
// judges by its header. Plain functions, so the encoder is tested without any audio API.

/** Samples from -1 to 1 at `fromRate`, taken to `toRate` by linear interpolation. */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate || input.length === 0) return input.slice()
  const length = Math.max(1, Math.round((input.length * toRate) / fromRate))
  const out = new Float32Array(length)
  const step = fromRate / toRate
  for (let i = 0; i < length; i++) {
    const at = i * step
    const left = Math.floor(at)
    const right = Math.min(left + 1, input.length - 1)
    const frac = at - left
    out[i] =
      (input[Math.min(left, input.length - 1)] ?? 0) * (1 - frac) + (input[right] ?? 0) * frac
  }
  return out
}

/** A mono 16-bit PCM WAV file of the samples (clipped to -1..1). */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2
  const buffer = new ArrayBuffer(44 + dataBytes)
  const view = new DataView(buffer)
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true) // bytes per second
  view.setUint16(32, 2, true) // block align
  view.setUint16(34, 16, true) // bits per sample
  text(36, 'data')
  view.setUint32(40, dataBytes, true)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    view.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true)
  }
  return new Uint8Array(buffer)
}

/** What a WAV header says; null when the bytes are not a PCM WAV file. */
export interface WavInfo {
  sampleRate: number
  channels: number
  bitsPerSample: number
  /** Length in ms, from the data chunk's size. */
  durationMs: number
}

export function readWavInfo(bytes: Uint8Array): WavInfo | null {
  if (bytes.length < 44) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null
  let at = 12
  let fmt: { channels: number; sampleRate: number; byteRate: number; bits: number } | null = null
  while (at + 8 <= bytes.length) {
    const id = tag(at)
    const size = view.getUint32(at + 4, true)
    const body = at + 8
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) {
      fmt = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        bits: view.getUint16(body + 14, true),
      }
    } else if (id === 'data' && fmt) {
      if (!fmt.byteRate || !fmt.channels || !fmt.sampleRate) return null
      const dataSize = Math.min(size, bytes.length - body)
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

/** A sine tone of `ms` milliseconds, the recorder's stand-in for a voice. */
export function toneSamples(ms: number, sampleRate: number, hz = 440): Float32Array {
  const n = Math.max(0, Math.round((ms / 1000) * sampleRate))
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) out[i] = 0.3 * Math.sin((2 * Math.PI * hz * i) / sampleRate)
  return out
}
