/**
 * Start-up of the entry page: the time from navigation to the video tab's first rendered
 * tiles, beside the same time for a page built with only Vue and Vant, both in one run of
 * Chromium with the CPU slowed 4 times. It builds the app (unless run.ts has) and the
 * comparison page into a temporary folder and starts its own servers, on the ports
 * BENCH_API_PORT, BENCH_APP_PORT and BENCH_PLAIN_PORT when set, else on free ones.
 *
 *   node --import tsx bench/startup.bench.ts   (RUNS=7 for more runs)
 */
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer as createHttpServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Browser } from '@playwright/test'
import {
  CPU_SLOWDOWN,
  RUNS,
  buildApp,
  launchBrowser,
  median,
  phonePage,
  portFrom,
  report,
  runBench,
  root,
  startServers,
  stopBench,
  type Servers,
} from './harness.ts'

export const TILES_RATIO_MAX = 1.3
const TILES = '[data-testid="entry-tile"]'

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'))
const appDir = process.env.OUT_DIR ?? join(work, 'app')
const plainRoot = join(work, 'plain')
const plainDir = join(plainRoot, 'dist')
let servers: Servers | null = null
let plainServer: Server | null = null
let browser: Browser | null = null

/** The comparison: the same four tiles on a page with only Vue and Vant. */
async function buildPlainPage(): Promise<void> {
  mkdirSync(plainRoot, { recursive: true })
  // The page resolves vue and vant from the app's own installation.
  symlinkSync(join(root, 'node_modules'), join(plainRoot, 'node_modules'), 'dir')
  writeFileSync(
    join(plainRoot, 'index.html'),
    '<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>plain</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(
    join(plainRoot, 'main.js'),
    [
      "import { createApp, h } from 'vue'",
      "import Grid from 'vant/es/grid'",
      "import GridItem from 'vant/es/grid-item'",
      "import 'vant/es/grid/style/index'",
      "import 'vant/es/grid-item/style/index'",
      "const tiles = ['短剧解说', '小说动漫', '数字人短视频', 'AI生成视频']",
      'createApp({',
      '  render: () =>',
      '    h(Grid, { columnNum: 2 }, () =>',
      "      tiles.map((text) => h(GridItem, { text, 'data-testid': 'entry-tile' })),",
      '    ),',
      "}).mount('#app')",
    ].join('\n'),
  )
  const { build } = await import('vite')
  await build({
    root: plainRoot,
    configFile: false,
    logLevel: 'error',
    build: { outDir: plainDir, target: 'es2022' },
  })
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
}

function servePlainPage(port: number): Promise<void> {
  plainServer = createHttpServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
    const file = join(plainDir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(plainDir)) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => plainServer!.listen(port, '127.0.0.1', () => resolve()))
}

// Records, in the page, when the first tile is on screen: the first frame after it was
// added; and, on the video tab, when its loading mask has gone. performance.now() counts
// from the start of the navigation. Kept as text: the bench's own compiler would add
// helpers to a function that the page does not have.
const TILE_PROBE = `(() => {
  const seen = () => {
    if (window.__tilesAt === undefined && document.querySelector('${TILES}')) {
      window.__tilesAt = -1
      requestAnimationFrame(() => { window.__tilesAt = performance.now() })
    }
    const home = document.querySelector('[data-route="pages/video/video"]')
    if (window.__tilesAt !== undefined && window.__maskAt === undefined && home &&
        !home.querySelector('[data-testid="page-loading"]')) {
      window.__maskAt = performance.now()
    }
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true })
})()`

interface Sample {
  tiles: number
  mask?: number
}

async function measure(url: string): Promise<Sample> {
  const { context, page } = await phonePage(browser!)
  try {
    await page.addInitScript({ content: TILE_PROBE })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(
      () => ((window as unknown as { __tilesAt?: number }).__tilesAt ?? -1) > 0,
      undefined,
      { timeout: 60_000 },
    )
    const tiles = await page.evaluate(() => (window as unknown as { __tilesAt: number }).__tilesAt)
    let mask: number | undefined
    if (url.includes('/pages/video/video')) {
      await page.waitForFunction(
        () => (window as unknown as { __maskAt?: number }).__maskAt !== undefined,
        undefined,
        { timeout: 60_000 },
      )
      mask = await page.evaluate(() => (window as unknown as { __maskAt: number }).__maskAt)
    }
    return { tiles, mask }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await buildApp(appDir)
  await buildPlainPage()
  servers = await startServers(appDir)
  const plainPort = await portFrom('BENCH_PLAIN_PORT')
  await servePlainPage(plainPort)

  browser = await launchBrowser()
  const appUrl = `${servers.app}/pages/video/video`
  const plainUrl = `http://127.0.0.1:${plainPort}/`
  // One run of each to warm the servers and the disk cache; not counted.
  await measure(appUrl)
  await measure(plainUrl)
  const app: Sample[] = []
  const plain: Sample[] = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(appUrl))
    plain.push(await measure(plainUrl))
  }

  const appTiles = median(app.map((s) => s.tiles))
  const plainTiles = median(plain.map((s) => s.tiles))
  const appMask = median(app.map((s) => s.mask ?? NaN))
  console.log(
    `start-up to the first rendered tiles (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`,
  )
  report([
    { name: 'video tab, first tiles', value: appTiles, unit: 'ms' },
    { name: 'Vue + Vant page, first tiles', value: plainTiles, unit: 'ms' },
    {
      name: 'first tiles, video tab / Vue + Vant',
      value: appTiles / plainTiles,
      unit: 'x',
      max: TILES_RATIO_MAX,
    },
    {
      name: "video tab's loading mask lifts",
      value: appMask,
      unit: 'ms',
      note: '500 ms after the workflow answer',
    },
  ])
}

async function stop(): Promise<void> {
  await new Promise<void>((resolve) =>
    plainServer ? plainServer.close(() => resolve()) : resolve(),
  )
  await stopBench(browser, servers, work)
}

runBench(main, stop)
