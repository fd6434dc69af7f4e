// What the browser benchmarks share: the build, the servers on the ports of the settings,
// a phone-sized Chromium, and the figures printed beside their goals.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { appendFileSync, existsSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import type { Plugin } from 'vite'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const RUNS = Math.max(1, Number(process.env.RUNS ?? 5))
export const CPU_SLOWDOWN = 4

/** One measured figure and its goal; `max` is the most the goal allows. */
export interface Figure {
  name: string
  value: number
  unit: 'ms' | 'KB' | 'x' | '%' | 'nodes' | 'MB' | 'tasks'
  max?: number
  note?: string
}

const digits = (f: Pick<Figure, 'unit'>) => (f.unit === 'x' || f.unit === '%' ? 2 : 1)
export const show = (value: number, unit: Figure['unit']) =>
  unit === 'ms' || unit === 'nodes' || unit === 'tasks'
    ? `${Math.round(value)} ${unit}`
    : `${value.toFixed(digits({ unit }))} ${unit}`

export function verdict(f: Figure): string {
  if (f.max === undefined) return ''
  return f.value <= f.max ? 'ok' : 'over budget'
}

/**
 * Prints the figures with their goals; under `npm run bench` they are also kept for the
 * summary that run.ts prints at the end, so every goal can be read side by side.
 */
export function report(figures: Figure[]): void {
  for (const f of figures) {
    const goal = f.max === undefined ? '' : `goal ≤ ${show(f.max, f.unit)}`
    const line = [
      `  ${f.name.padEnd(46)}`,
      show(f.value, f.unit).padStart(10),
      goal.padStart(18),
      verdict(f) ? `  ${verdict(f)}` : '',
      f.note ? `  (${f.note})` : '',
    ]
    console.log(line.join(''))
  }
  const file = process.env.BENCH_RESULTS
  if (file) appendFileSync(file, figures.map((f) => JSON.stringify(f) + '\n').join(''))
}

export function freePort(): Promise<number> {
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

/**
 * A port named in the settings (for checkouts that run side by side), else a free one.
 * A named port that something else holds stops the run: its figures would be another's.
 */
export async function portFrom(name: string): Promise<number> {
  const set = Number(process.env[name])
  if (!Number.isInteger(set) || set <= 0) return freePort()
  await new Promise<void>((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', () => reject(new Error(`${name}: port ${set} is in use`)))
    probe.listen(set, '127.0.0.1', () => probe.close(() => resolve()))
  })
  return set
}

export async function waitFor(url: string, ms = 30_000): Promise<void> {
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

/**
 * Builds the app into `outDir` unless a build of this run is there already
 * (BENCH_REBUILD=0, as run.ts sets after its one build). Extra plugins make a build of
 * the bench's own, which is never the one whose size is measured.
 */
export async function buildApp(outDir: string, plugins: Plugin[] = []): Promise<void> {
  if (
    !plugins.length &&
    process.env.BENCH_REBUILD === '0' &&
    existsSync(join(outDir, 'index.html'))
  )
    return
  const { build } = await import('vite')
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'error',
    plugins: [moduleReport(), ...plugins],
    build: { outDir, emptyOutDir: true },
  })
}

/** What each chunk holds, module by module, for the bundle report. */
function moduleReport(): Plugin {
  return {
    name: 'bench-module-report',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Array<[string, number]>> = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        chunks[out.fileName] = Object.entries(out.modules).map(([id, m]) => [
          id.replace(root, '').replace(/^.*node_modules\//, ''),
          m.renderedLength,
        ])
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/modules.json',
        source: JSON.stringify(chunks),
      })
    },
  }
}

export interface Servers {
  api: string
  app: string
  stop(): void
}

/** The local API server (with its /__dev/ surface) and a preview of the build. */
export async function startServers(appDir: string, env: Record<string, string> = {}) {
  const [apiPort, appPort] = [await portFrom('BENCH_API_PORT'), await portFrom('BENCH_APP_PORT')]
  const children: ChildProcess[] = []
  const start = (args: string[], vars: Record<string, string>, errors = true) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...vars },
      stdio: ['ignore', 'ignore', errors ? 'inherit' : 'ignore'],
    })
    children.push(child)
  }
  start(['--import', 'tsx', 'server/main.ts'], {
    PORT: String(apiPort),
    NODE_ENV: 'test',
    DIST_DIR: appDir,
    ...env,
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
    // Its proxy reports every socket a closed page drops.
    false,
  )
  const servers: Servers = {
    api: `http://127.0.0.1:${apiPort}`,
    app: `http://127.0.0.1:${appPort}`,
    stop: () => children.forEach((c) => c.kill('SIGTERM')),
  }
  try {
    await waitFor(`${servers.api}/__dev/health`)
    await waitFor(`${servers.app}/`)
  } catch (err) {
    servers.stop()
    throw err
  }
  return servers
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
}

/** A phone-sized page, its CPU slowed as the goals are stated. */
export async function phonePage(
  browser: Browser,
  slowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Ends a bench's run: its browser, its servers and its work folder, whichever were started. */
export async function stopBench(
  browser: Browser | null,
  servers: Servers | null,
  work: string,
): Promise<void> {
  await browser?.close().catch(() => {})
  servers?.stop()
  rmSync(work, { recursive: true, force: true })
}

/** Runs a bench's main, then its stop; a failure is printed, still stops, and ends the run with 1. */
export function runBench(main: () => Promise<void>, stop: () => Promise<void>): void {
  main()
    .then(stop)
    .catch(async (err: unknown) => {
      console.error(err)
      await stop()
      process.exit(1)
    })
}
