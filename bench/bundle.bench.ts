/**
 * The JavaScript and CSS (gzip) the entry page loads before it is interactive: the app
 * entry, the entry page's chunk, and everything they import statically; then what the
 * entry chunk holds, largest modules first (the bundle report).
 *
 *   node --import tsx bench/bundle.bench.ts   (OUT_DIR=… BENCH_REBUILD=0 to read a build)
 */
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildApp, report, root } from './harness.ts'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export const ENTRY_JS_MAX_KB = 90
export const ENTRY_CSS_MAX_KB = 30
const ENTRY_PAGE = 'src/pages/video/video.vue'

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

const outDir = process.env.OUT_DIR ?? join(root, 'dist')
await buildApp(outDir)
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const files = entryClosure(manifest, [entryKey, ENTRY_PAGE in manifest ? ENTRY_PAGE : ''])

const gz = (f: string) => gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length
let js = 0
let css = 0
const sizes: Array<[string, number]> = []
for (const f of files) {
  const size = gz(f)
  sizes.push([f, size])
  if (f.endsWith('.css')) css += size
  else if (f.endsWith('.js')) js += size
}
const kb = (n: number) => n / 1024

console.log(`entry page before interactive (gzip, ${files.size} files):`)
report([
  { name: 'entry page JavaScript', value: kb(js), unit: 'KB', max: ENTRY_JS_MAX_KB },
  { name: 'entry page CSS', value: kb(css), unit: 'KB', max: ENTRY_CSS_MAX_KB },
])

// The report: the files of the entry page, and the largest modules of the entry chunk
// (their size before compression, as the bundler rendered them).
console.log('  files (gzip):')
for (const [f, size] of sizes.sort((a, b) => b[1] - a[1]).filter(([f]) => f.endsWith('.js')))
  console.log(`    ${kb(size).toFixed(1).padStart(6)} KB  ${f}`)
const modulesPath = join(outDir, '.vite', 'modules.json')
if (existsSync(modulesPath)) {
  const chunks = JSON.parse(readFileSync(modulesPath, 'utf8')) as Record<
    string,
    Array<[string, number]>
  >
  const entryModules = (chunks[manifest[entryKey].file] ?? []).sort((a, b) => b[1] - a[1])
  console.log(`  largest modules of ${manifest[entryKey].file} (rendered, before gzip):`)
  for (const [id, length] of entryModules.slice(0, 15))
    console.log(`    ${kb(length).toFixed(1).padStart(6)} KB  ${id}`)
}
