/**
 * The image tab: the time from navigation to its first rendered square tiles beside the
 * video tab's first tiles, both with the CPU slowed 4 times; then the JS heap and the DOM
 * nodes of the image tab once ten pages of its square are on screen.
 *
 *   node --import tsx bench/imageTab.bench.ts   (RUNS, BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import {
  CPU_SLOWDOWN,
  RUNS,
  buildApp,
  launchBrowser,
  median,
  phonePage,
  report,
  runBench,
  startServers,
  stopBench,
  type Servers,
} from './harness.ts'

export const FIRST_TILES_RATIO_MAX = 1.5
export const TEN_PAGES_HEAP_MAX_MB = 10
export const TEN_PAGES_NODES_MAX = 1500
const PAGES = 10
const PAGE_SIZE = 10

const work = mkdtempSync(join(tmpdir(), 'bench-image-'))
const appDir = process.env.OUT_DIR ?? join(work, 'app')
let servers: Servers | null = null
let browser: Browser | null = null

// When the first tile of the given kind is on screen: the first frame after it was added.
// Kept as text: the bench's own compiler would add helpers the page does not have.
const probe = (selector: string) => `(() => {
  new MutationObserver(() => {
    if (window.__tilesAt === undefined && document.querySelector('${selector}')) {
      window.__tilesAt = -1
      requestAnimationFrame(() => { window.__tilesAt = performance.now() })
    }
  }).observe(document, { childList: true, subtree: true })
})()`

async function firstTiles(path: string, selector: string): Promise<number> {
  const { context, page } = await phonePage(browser!)
  try {
    await page.addInitScript({ content: probe(selector) })
    await page.goto(`${servers!.app}${path}`, { waitUntil: 'commit' })
    await page.waitForFunction(
      () => ((window as unknown as { __tilesAt?: number }).__tilesAt ?? -1) > 0,
      undefined,
      { timeout: 60_000 },
    )
    return await page.evaluate(() => (window as unknown as { __tilesAt: number }).__tilesAt)
  } finally {
    await context.close()
  }
}

const COVERS = ['1x1', '4x3', '3x4', '16x9', '9x16']

/** A square that never runs short in ten pages: 10 examples a page of 200. */
async function longSquare(page: Page): Promise<void> {
  await page.route(/\/allApi\/creativeSquare\/list\?/, async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('pageNo') ?? 1)
    const records = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = (pageNo - 1) * PAGE_SIZE + i + 1
      const size = COVERS[id % COVERS.length]
      return {
        id,
        title: `示例${id}`,
        coverAddr: `/oss/image/square/cover-${size}-${(id % 3) + 1}.png`,
        coverSize: size.replace('x', ':'),
        promptConfig: { generateParam: { prompt: `示例${id}`, styleId: '1' } },
        resultConfig: {},
      }
    })
    await route.fulfill({
      json: { code: 200, message: '', success: true, result: { records, total: 200 } },
    })
  })
}

async function tenPages(): Promise<{ heap: number; nodes: number }> {
  const { context, page } = await phonePage(browser!, 1)
  try {
    await longSquare(page)
    await page.goto(`${servers!.app}/pages/image/index`)
    const tiles = page.locator('[data-testid="square-item"]')
    for (let n = 1; n <= PAGES; n++) {
      await page.waitForFunction(
        (want) => document.querySelectorAll('[data-testid="square-item"]').length >= want,
        n * PAGE_SIZE,
        { timeout: 30_000 },
      )
      if (n === PAGES) break
      // From a little above the end, as a finger comes to it: the bottom is heard once per
      // arrival, and scroll events of one frame come as one.
      await page.evaluate(() => window.scrollBy(0, -400))
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    }
    await tiles.last().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
    return { heap: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes') }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await buildApp(appDir)
  servers = await startServers(appDir)
  browser = await launchBrowser()
  const image = ['/pages/image/index', '[data-testid="square-item"]'] as const
  const video = ['/pages/video/video', '[data-testid="entry-tile"]'] as const
  // One run of each to warm the servers and the disk cache; not counted.
  await firstTiles(...image)
  await firstTiles(...video)
  const imageRuns: number[] = []
  const videoRuns: number[] = []
  for (let i = 0; i < RUNS; i++) {
    imageRuns.push(await firstTiles(...image))
    videoRuns.push(await firstTiles(...video))
  }
  const imageTiles = median(imageRuns)
  const videoTiles = median(videoRuns)
  const ten = await tenPages()

  console.log(`the image tab (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`)
  report([
    {
      name: 'image tab, first square tiles',
      value: imageTiles,
      unit: 'ms',
      note: 'style list, then page 1 300 ms after',
    },
    { name: 'video tab, first tiles', value: videoTiles, unit: 'ms' },
    {
      name: 'first tiles, image tab / video tab',
      value: imageTiles / videoTiles,
      unit: 'x',
      max: FIRST_TILES_RATIO_MAX,
    },
    {
      name: `image tab JS heap, ${PAGES} square pages`,
      value: ten.heap,
      unit: 'MB',
      max: TEN_PAGES_HEAP_MAX_MB,
    },
    {
      name: `image tab DOM nodes, ${PAGES} square pages`,
      value: ten.nodes,
      unit: 'nodes',
      max: TEN_PAGES_NODES_MAX,
    },
  ])
}

runBench(main, () => stopBench(browser, servers, work))
