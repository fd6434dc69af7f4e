// Prints the gzip size of the JavaScript and CSS the entry page loads before it is
// interactive: the app entry, the entry page's chunk, and everything they import statically.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const outDir = process.env.OUT_DIR ?? 'dist'
const manifestPath = join(outDir, '.vite', 'manifest.json')
if (!existsSync(manifestPath) || process.env.BENCH_REBUILD !== '0') {
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, OUT_DIR: outDir },
  })
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>

export function entryClosure(m: Record<string, ManifestChunk>, roots: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !m[key]) return
    seen.add(key)
    files.add(m[key].file)
    for (const css of m[key].css ?? []) files.add(css)
    for (const dep of m[key].imports ?? []) visit(dep)
  }
  roots.forEach(visit)
  return files
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const pageKey = Object.keys(manifest).find((k) => k === 'src/pages/video/video.vue')
const files = entryClosure(manifest, [
  entryKey,
  ...(pageKey ? [pageKey] : ['src/kit/PlaceholderPage.vue']),
])

let js = 0
let css = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length
  if (f.endsWith('.css')) css += size
  else if (f.endsWith('.js')) js += size
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log('entry page before interactive (gzip):')
console.log(`  JavaScript ${kb(js)}  CSS ${kb(css)}  total ${kb(js + css)}  (${files.size} files)`)
