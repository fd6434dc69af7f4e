// Writes the sample clips of the resource bucket: a 12 s, a 30 s and a 65 s H.264 clip
// with a tone, and one just over six minutes at one frame a second without sound (the
// length the de-duplication refuses), all small enough to commit. Needs ffmpeg on PATH
// (Debian's will do).
// Run with: node --import tsx scripts/makeClips.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const dir = fileURLToPath(new URL('../server/seed/media/seed/', import.meta.url))
mkdirSync(dir, { recursive: true })

const clips = [
  { seconds: 12, size: '160x90', rate: 5, tone: true },
  { seconds: 30, size: '160x90', rate: 5, tone: true },
  { seconds: 65, size: '160x90', rate: 5, tone: true },
  { seconds: 361, size: '64x36', rate: 1, tone: false },
]

for (const { seconds, size, rate, tone } of clips) {
  const out = `${dir}clip-${seconds}s.mp4`
  const sound = tone
    ? ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=16000:duration=${seconds}`]
    : []
  const soundCodec = tone ? ['-c:a', 'aac', '-b:a', '16k', '-ac', '1'] : []
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=${size}:rate=${rate}:duration=${seconds}`,
      ...sound,
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '45',
      '-pix_fmt',
      'yuv420p',
      ...soundCodec,
      // The header first, so the server reads the length without the whole file.
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  )
  console.log('wrote', out)
}
