// Runs every benchmark under bench/ in turn over one build, then prints every figure
// beside its goal in one table.   npm run bench [-- name]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, show, verdict, type Figure } from './harness.ts'

/**
 * Matched as a substring of the file name, so `image` picks imageTab.bench.ts; without it every
 * bench runs.
 */
const only = process.argv[2]
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()
const work = mkdtempSync(join(tmpdir(), 'bench-run-'))
const outDir = join(work, 'app')
const results = join(work, 'figures.jsonl')
await buildApp(outDir)

let failed = 0
for (const f of files) {
  console.log(`\n━━ ${f.replace('.bench.ts', '')}`)
  // One at a time, so benches never compete for the CPU or a named port. BENCH_REBUILD=0 makes
  // buildApp reuse the build in outDir, except where a bench passes plugins of its own.
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, OUT_DIR: outDir, BENCH_REBUILD: '0', BENCH_RESULTS: results },
  })
  // A bench killed by a signal has a null status, so it counts as failed too.
  if (r.status !== 0) failed++
}

let figures: Figure[] = []
try {
  figures = readFileSync(results, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Figure)
} catch {
  // No benchmark printed a figure.
}
const goals = figures.filter((f) => f.max !== undefined)
if (goals.length) {
  console.log('\n━━ goals')
  for (const f of goals) {
    console.log(
      `  ${f.name.padEnd(46)}${show(f.value, f.unit).padStart(10)}   goal ≤ ${show(f.max!, f.unit).padEnd(10)}  ${verdict(f)}`,
    )
  }
  // Figures over budget are only printed: the exit code depends on failed benches alone.
  const over = goals.filter((f) => verdict(f) !== 'ok').length
  console.log(
    over ? `  ${over} of ${goals.length} over budget` : `  all ${goals.length} within budget`,
  )
}
// Must come before process.exit, which ends the process at once.
rmSync(work, { recursive: true, force: true })
process.exit(failed ? 1 : 0)
