/**
 * The image-understanding page types its answer one character per tick; every tick renders
 * the markdown shown so far and measures the answer's height. This prints the median time of
 * one tick (the tick, Vue's patch and the height read) near 1,000 and 5,000 characters shown,
 * with the CPU slowed 4 times. The page's 80 ms interval is run every millisecond here, so
 * 5,000 characters take seconds, not minutes.
 *
 *   node --import tsx bench/understandTyping.bench.ts   (BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { SEED_USERS } from '../server/store.ts'
import {
  buildApp,
  launchBrowser,
  median,
  phonePage,
  report,
  startServers,
  stopBench,
  type Servers,
} from './harness.ts'

/** A tick has to be done well within the 80 ms before the next one. */
export const TICK_MAX_MS = 40
const MARKS = [1000, 5000]
const WINDOW = 50 // ticks measured on each side of a mark

const SECTION = [
  '**第{n}步**：设函数 \\(f(x) = ax^2 + bx + c\\)，其中 \\(a \\neq 0\\)，顶点在 \\(x = -\\frac{b}{2a}\\)。',
  '',
  '\\[\\Delta = b^2 - 4ac\\]',
  '',
  '- 当 \\(\\Delta > 0\\) 时有两个不等实根；',
  '- 当 \\(\\Delta = 0\\) 时有一个重根。',
  '',
].join('\n')

function answer(length: number): string {
  let text = ''
  for (let n = 1; text.length < length; n++) text += SECTION.replaceAll('{n}', String(n)) + '\n'
  return text.slice(0, length)
}

// Times every 80 ms callback up to the first task after it (Vue patches in a microtask of
// the tick; the height is read inside it), and runs it every millisecond. Kept as text: the
// bench's own compiler would add helpers the page does not have.
const probe = `(() => {
  const own = window.setInterval.bind(window)
  window.__ticks = []
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 80) return own(fn, ms, ...rest)
    return own(() => {
      const at = performance.now()
      fn()
      Promise.resolve().then(() => window.__ticks.push(performance.now() - at))
    }, 1)
  }
})()`

const work = mkdtempSync(join(tmpdir(), 'bench-understand-'))
const appDir = process.env.OUT_DIR ?? join(work, 'app')
let servers: Servers | null = null
let browser: Browser | null = null
const { member } = SEED_USERS

try {
  if (process.env.BENCH_REBUILD !== '0' || !process.env.OUT_DIR) await buildApp(appDir)
  servers = await startServers(appDir)
  browser = await launchBrowser()
  const { context, page } = await phonePage(browser)
  const list = await fetch(`${servers.api}/allApi/imageUnder/pageList?pageNo=1&pageSize=50`, {
    headers: { token: member.token },
  })
  const records = (
    (await list.json()) as { result: { records: { recordId: number; type: number }[] } }
  ).result.records
  const prompt = records.find((r) => r.type === 1)!
  // The task is the bench's own: its frames come from the dev surface, not the simulator.
  await page.route('**/allApi/imageUnder/submitTask', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: '',
        success: true,
        result: { taskId: 'bench', recordId: 'bench' },
      },
    }),
  )
  await page.route('**/allApi/imageUnder/stopTask', (route) =>
    route.fulfill({ json: { code: 200, message: '', success: true, result: true } }),
  )
  await page.addInitScript(
    ([token, info]) => {
      localStorage.setItem('app:token', JSON.stringify(token))
      localStorage.setItem('app:USER_INFO', JSON.stringify(info))
    },
    [member.token, JSON.stringify({ userid: member.userid, isVip: 1 })] as const,
  )
  await page.addInitScript({ content: probe })
  await page.goto(`${servers.app}/pages-image/imageUnderstand/index?id=${prompt.recordId}`)
  await page.getByText('生成提示词').click()
  await page.getByText('生成中...').waitFor()
  const total = MARKS[MARKS.length - 1] + WINDOW + 10
  const frame = {
    msgId: 'AIGC_IMAGE_UNDER',
    hasEnd: 0,
    msgTxt: JSON.stringify([
      { businessId: 'bench', progress: 50, param: { status: 0, content: answer(total) } },
    ]),
    response: { taskId: 'bench', recordId: 'bench' },
  }
  // Ticks before the frame type nothing: characters shown are counted from here.
  const before = await page.evaluate(
    () => (window as unknown as { __ticks: number[] }).__ticks.length,
  )
  await fetch(`${servers.api}/__dev/socket/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid: member.userid, frame }),
  })
  await page.waitForFunction(
    (n) => (window as unknown as { __ticks: unknown[] }).__ticks.length >= n,
    before + MARKS[MARKS.length - 1] + WINDOW,
    { timeout: 600_000, polling: 1000 },
  )
  const ticks = (
    await page.evaluate(() => (window as unknown as { __ticks: number[] }).__ticks)
  ).map((ms, i) => ({ ms, shown: i + 1 - before }))
  await context.close()
  report(
    MARKS.map((mark) => ({
      name: `understanding tick at ${mark.toLocaleString('en')} characters`,
      value: median(ticks.filter((t) => Math.abs(t.shown - mark) <= WINDOW).map((t) => t.ms)),
      unit: 'ms' as const,
      max: TICK_MAX_MS,
      note: '4× CPU, render and height',
    })),
  )
} finally {
  await stopBench(browser, servers, work)
}
