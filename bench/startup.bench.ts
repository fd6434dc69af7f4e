/**
 * Start-up of the entry page: the time from navigation to the video tab's first rendered
 * tiles, beside the same time for a page built with only Vue and Vant, both in one run of
 * Chromium with the CPU slowed 4 times; then the entry page's JavaScript and CSS (gzip).
 * It builds the app and the comparison page into a temporary folder and starts its own
 * servers on free ports, which it stops at the end.
 *
 *   node --import tsx bench/startup.bench.ts   (RUNS=7 for more runs)
 */
import { spawn, execFileSync, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer as createHttpServer, type Server } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.RUNS ?? 5))
const CPU_SLOWDOWN = 4
const TILES = '[data-testid="entry-tile"]'

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'))
const appDir = join(work, 'app')
const plainRoot = join(work, 'plain')
const plainDir = join(plainRoot, 'dist')
const children: ChildProcess[] = []
let plainServer: Server | null = null
let browser: Browser | null = null

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`no answer from ${url}`)
}

function start(args: string[], env: Record<string, string>): void {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  children.push(child)
}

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
  const context = await browser!.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: TILE_PROBE })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const ms = (n: number) => `${Math.round(n)} ms`.padStart(8)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

async function main(): Promise<void> {
  // The bundle figures come from the bundle benchmark, over this same build.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OUT_DIR: appDir },
  })
  await buildPlainPage()

  const [apiPort, appPort, plainPort] = [await freePort(), await freePort(), await freePort()]
  start(['--import', 'tsx', 'server/main.ts'], {
    PORT: String(apiPort),
    NODE_ENV: 'test',
    DIST_DIR: appDir,
  })
  start(
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { API_PORT: String(apiPort), APP_PORT: String(appPort), OUT_DIR: appDir },
  )
  await servePlainPage(plainPort)
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`)
  await waitFor(`http://127.0.0.1:${appPort}/`)

  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const appUrl = `http://127.0.0.1:${appPort}/pages/video/video`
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
  console.log(
    `  video tab ${ms(appTiles)}   Vue + Vant only ${ms(plainTiles)}   ratio ${(appTiles / plainTiles).toFixed(2)}`,
  )
  console.log(
    `  (the video tab's loading mask lifts at ${Math.round(appMask)} ms, 500 ms after the workflow answer)`,
  )

  process.env.OUT_DIR = appDir
  process.env.BENCH_REBUILD = '0'
  await import('./bundle.bench.ts')
}

async function stop(): Promise<void> {
  await browser?.close().catch(() => {})
  for (const child of children) child.kill('SIGTERM')
  await new Promise<void>((resolve) =>
    plainServer ? plainServer.close(() => resolve()) : resolve(),
  )
  rmSync(work, { recursive: true, force: true })
}

main()
  .then(stop)
  .catch(async (err: unknown) => {
    console.error(err)
    await stop()
    process.exit(1)
  })
