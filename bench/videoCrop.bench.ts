/**
 * The clip cropper under a finger: 60 touch moves over the strip of the 65 s clip, each
 * measuring the clip start from the bar's box and seeking the preview there. Prints the
 * median and the slowest time a move spends in its handlers, with the CPU slowed 4 times.
 *
 *   node --import tsx bench/videoCrop.bench.ts   (RUNS, BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { build } from 'vite'
import {
  CPU_SLOWDOWN,
  RUNS,
  buildApp,
  launchBrowser,
  median,
  phonePage,
  report,
  root,
  runBench,
  startServers,
  stopBench,
  type Servers,
} from './harness.ts'

/** Half a frame: a move must leave the rest of its frame for the picture. */
export const MOVE_MAX_MS = 8
const MOVES = 60

const work = mkdtempSync(join(tmpdir(), 'bench-crop-'))
const appDir = process.env.OUT_DIR ?? join(work, 'app')
const harnessDir = join(work, 'harness')
let servers: Servers | null = null
let browser: Browser | null = null

// The time each touch move spends in the page's handlers: from the window's capture
// listener (before the strip's) to its bubbling one (after). Kept as text: the bench's
// own compiler would add helpers the page does not have.
const probe = `(() => {
  window.__moves = []
  let start = 0
  addEventListener('touchmove', () => { start = performance.now() }, { capture: true })
  addEventListener('touchmove', () => { window.__moves.push(performance.now() - start) })
})()`

async function oneDrag(): Promise<number[]> {
  const { context, page } = await phonePage(browser!)
  try {
    await page.route('**/__harness/**', (route) => {
      const path = new URL(route.request().url()).pathname.slice('/__harness/'.length)
      return route.fulfill({ path: join(harnessDir, path) })
    })
    await page.addInitScript({ content: probe })
    await page.goto(
      `${servers!.app}/__harness/e2e/harness/videoCrop.html?clip=/oss/seed/clip-65s.mp4&cut=10&duration=65`,
    )
    await page.locator('[data-testid="crop-bar"]').waitFor()
    await page.locator('.kit-loading').waitFor({ state: 'hidden', timeout: 30_000 })
    const box = (await page.locator('[data-testid="crop-window"]').boundingBox())!
    const y = box.y + box.height / 2
    const from = { x: box.x + box.width, y }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    // Over the whole strip: 55 s of scroll at 5 px a second on this screen.
    for (let i = 1; i <= MOVES; i++) {
      const point = { x: from.x - (i * 275) / MOVES, y }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves)
    if (moves.length < MOVES) throw new Error(`only ${moves.length} of ${MOVES} moves were heard`)
    return moves
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await buildApp(appDir)
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    base: '/__harness/',
    logLevel: 'error',
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'e2e/harness/videoCrop.html') },
    },
  })
  servers = await startServers(appDir)
  browser = await launchBrowser()
  // One drag to warm the servers and the disk cache; not counted.
  await oneDrag()
  const medians: number[] = []
  const slowest: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const moves = await oneDrag()
    medians.push(median(moves))
    slowest.push(Math.max(...moves))
  }
  console.log(`the clip cropper, ${MOVES} moves (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`)
  report([
    { name: 'cropper touch move, median', value: median(medians), unit: 'ms', max: MOVE_MAX_MS },
    { name: 'cropper touch move, slowest', value: median(slowest), unit: 'ms' },
  ])
}

runBench(main, () => stopBench(browser, servers, work))
