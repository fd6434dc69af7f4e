// Writes the short-drama sample clips of the resource bucket: a 12 s and a 65 s H.264
// clip with a tone, small enough to commit. Needs ffmpeg on PATH (Debian's will do).
// Run with: node --import tsx scripts/makeClips.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const dir = fileURLToPath(new URL('../server/seed/media/seed/', import.meta.url))
mkdirSync(dir, { recursive: true })

for (const seconds of [12, 65]) {
  const out = `${dir}clip-${seconds}s.mp4`
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=160x90:rate=5:duration=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:sample_rate=16000:duration=${seconds}`,
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '45',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '16k',
      '-ac',
      '1',
      // The header first, so the server reads the length without the whole file.
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  )
  console.log('wrote', out)
}
