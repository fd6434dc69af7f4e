/**
 * The page's JavaScript heap while the short-drama page sends a 90 MB clip: the clip goes
 * out as the picked File, so the heap stays near where it was before the upload. Prints the
 * heap before, its peak while sending (sampled every 50 ms) and the clip's size.
 * It builds the app into a temporary folder and starts its own servers on free ports.
 *
 *   node --import tsx bench/upload.bench.ts
 */
import { spawn, execFileSync, execSync, type ChildProcess } from 'node:child_process'
import { closeSync, mkdtempSync, openSync, readFileSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { freePort, root, runBench, stopBench, waitFor } from './harness.ts'

const CLIP_BYTES = 90 * 1024 * 1024
const GOAL_MB = 20
const work = mkdtempSync(join(tmpdir(), 'bench-upload-'))
const appDir = join(work, 'app')
const children: ChildProcess[] = []
let browser: Browser | null = null

function start(args: string[], env: Record<string, string>): void {
  children.push(
    spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  )
}

/** A real clip's header and frames, padded with zeros to the size asked for. */
function writeClip(path: string): void {
  const head = readFileSync(join(root, 'server/seed/media/seed/clip-12s.mp4'))
  const fd = openSync(path, 'w')
  writeSync(fd, head)
  const zeros = Buffer.alloc(1024 * 1024)
  for (let left = CLIP_BYTES - head.length; left > 0; left -= zeros.length) {
    writeSync(fd, zeros, 0, Math.min(left, zeros.length))
  }
  closeSync(fd)
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OUT_DIR: appDir },
  })
  const clip = join(work, 'drama.mp4')
  writeClip(clip)
  const [apiPort, appPort] = [await freePort(), await freePort()]
  start(['--import', 'tsx', 'server/main.ts'], {
    PORT: String(apiPort),
    NODE_ENV: 'test',
    DIST_DIR: appDir,
    UPLOAD_DIR: join(work, 'uploads'),
    DB_FILE: ':memory:',
  })
  start(
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    { API_PORT: String(apiPort), APP_PORT: String(appPort), OUT_DIR: appDir },
  )
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`)
  await waitFor(`http://127.0.0.1:${appPort}/`)

  const executablePath = execSync('command -v chromium || command -v chromium-browser', {
    shell: '/bin/sh',
  })
    .toString()
    .trim()
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.addInitScript(() => {
    localStorage.setItem('app:token', JSON.stringify('tok-member'))
    localStorage.setItem(
      'app:USER_INFO',
      JSON.stringify(JSON.stringify({ userid: '10001', isVip: 1 })),
    )
  })
  await page.goto(`http://127.0.0.1:${appPort}/pages-video/playlet/playlet`)
  await page.getByText('本地上传').waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = async () =>
    ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  const before = await heap()

  const chooser = page.waitForEvent('filechooser')
  await page.getByText('本地上传').click()
  const explain = page.locator('.kit-modal .van-dialog__confirm')
  // The explanation dialog loads on first use, so it is waited for rather than looked at once.
  const explained = await explain
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (explained) await explain.click()
  const answered = page.waitForResponse((r) => r.url().includes('/imageSynthesis/uploadFile'), {
    timeout: 120_000,
  })
  await (await chooser).setFiles(clip)
  let peak = before
  let done = false
  void answered.finally(() => (done = true))
  while (!done) {
    peak = Math.max(peak, await heap())
    await new Promise((r) => setTimeout(r, 50))
  }
  console.log(`upload of a ${mb(CLIP_BYTES)} clip through uploadVideo:`)
  console.log(
    `  heap before ${mb(before)}   peak while sending ${mb(peak)}   growth ${mb(peak - before)}`,
  )
  console.log(`  goal: growth under ${GOAL_MB} MB (the clip is never read into memory)`)
}

async function stop(): Promise<void> {
  for (const child of children) child.kill('SIGTERM')
  await stopBench(browser, null, work)
}

runBench(main, stop)
