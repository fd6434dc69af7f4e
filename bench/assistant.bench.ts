/**
 * The assistant tab, CPU slowed 4 times: the tab opened on 200 records until the newest
 * bubble shows, and the older 100 prepended after an upward scroll; one typing step of a
 * reply (a character appended, the bubble rendered again, the page scrolled) beside 200
 * bubbles, near 1,000 and near 5,000 characters, stepped directly rather than on the 40 ms
 * tick; and the JS heap after a 5,000-character reply.
 *
 *   node --import tsx bench/assistant.bench.ts   (RUNS, BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import type { Plugin } from 'vite'
import { SEED_USERS } from '../server/store.ts'
import { replyFor } from '../server/assistant/replyTexts.ts'
import {
  CPU_SLOWDOWN,
  RUNS,
  buildApp,
  launchBrowser,
  median,
  phonePage,
  report,
  startServers,
  stopBench,
  type Servers,
} from './harness.ts'

export const OPEN_MAX_MS = 1500
export const PREPEND_MAX_MS = 1000
export const STEP_P95_MAX_MS = 40
export const HEAP_MAX_MB = 40
const ROUTE = 'pages/chatRobot/index'
const RECORDS = 200
const STEPS = 40
const member = SEED_USERS.member
/** The seeded member's newest record: the one whose bubble ends the first paint. */
const NEWEST_PROMPT = '这条没有发送成功'

// The typing step is driven from the bench: only this build hands out the reply's state,
// its scroll and Vue's render flush.
function exposeReply(): Plugin {
  return {
    name: 'bench-expose-reply',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/pages/chatRobot/replyMachine.ts')) return null
      return (
        `import { nextTick as __benchNextTick } from 'vue'\n` +
        code.replace(
          'const { state } = deps',
          'const { state } = deps\n  ;(globalThis as unknown as Record<string, unknown>).__benchReply = { deps, nextTick: __benchNextTick }',
        )
      )
    },
  }
}

const work = mkdtempSync(join(tmpdir(), 'bench-assistant-'))
const appDir = join(work, 'app')
let servers = null as Servers | null
let browser = null as Browser | null

async function dev(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${servers!.api}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
}

async function signIn(page: Page): Promise<void> {
  const info = JSON.stringify({ userid: member.userid, telephone: member.telephone, isVip: 1 })
  await page.addInitScript(
    ([token, userInfo]) => {
      localStorage.setItem('app:token', JSON.stringify(token))
      localStorage.setItem('app:USER_INFO', JSON.stringify(userInfo))
    },
    [member.token, info] as const,
  )
}

// When the newest record's bubble is first on screen: the first frame after it was added.
const NEWEST_PROBE = `(() => {
  const seen = () => {
    if (window.__newestAt !== undefined) return
    const items = document.querySelectorAll('[data-route="${ROUTE}"] .chat-item')
    for (const el of items) {
      if (el.textContent && el.textContent.includes('${NEWEST_PROMPT}')) {
        window.__newestAt = -1
        requestAnimationFrame(() => { window.__newestAt = performance.now() })
        return
      }
    }
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true })
})()`

// The in-page steps are kept as text: the bench's own compiler would add helpers to a
// function that the page does not have.
const PREPEND_SCRIPT = `(async () => {
  const count = () => document.querySelectorAll(
    '[data-route="${ROUTE}"] .chat-item:not(.quick-topic .chat-item)').length
  const began = performance.now()
  window.scrollTo(0, 0)
  await new Promise((resolve) => {
    const check = () => (count() >= 200 ? resolve() : requestAnimationFrame(check))
    check()
  })
  await new Promise((r) => requestAnimationFrame(r))
  return performance.now() - began
})()`

function typingScript(text: string, steps: number): string {
  return `(async () => {
  const text = ${JSON.stringify(text)}
  const steps = ${steps}
  const bench = globalThis.__benchReply
  const { state, scrollToBottom } = bench.deps
  state.list.push({ prompt: 'bench', chatType: 2, reply: '', isGenerate: true })
  await bench.nextTick()
  const rec = state.list[state.list.length - 1]
  const step = async (ch) => {
    const began = performance.now()
    rec.reply = (rec.reply || '') + ch
    await bench.nextTick()
    scrollToBottom()
    void document.documentElement.scrollHeight
    return performance.now() - began
  }
  const near = { 1000: [], 5000: [] }
  // The text up to each mark arrives in one go; the steps around the mark are timed.
  for (const mark of [1000, 5000]) {
    rec.reply = text.slice(0, mark - steps / 2)
    await bench.nextTick()
    for (let i = 0; i < steps; i++) near[mark].push(await step(text[mark - steps / 2 + i] || 'x'))
  }
  return near
})()`
}

const bubbles = (page: Page) =>
  page.locator(`[data-route="${ROUTE}"] .chat-item:not(.quick-topic .chat-item)`)

async function measureOpen(): Promise<{ open: number; prepend: number }> {
  const { context, page } = await phonePage(browser!)
  try {
    await signIn(page)
    await page.addInitScript({ content: NEWEST_PROBE })
    await page.goto(`${servers!.app}/${ROUTE}`, { waitUntil: 'commit' })
    await page.waitForFunction(
      () => ((window as unknown as { __newestAt?: number }).__newestAt ?? -1) > 0,
      undefined,
      { timeout: 60_000 },
    )
    const open = await page.evaluate(() => (window as unknown as { __newestAt: number }).__newestAt)
    await bubbles(page).nth(99).waitFor()
    // The first page counts as loaded 300 ms after its answer; upward paging waits for it.
    await page.waitForTimeout(600)
    const prepend = (await page.evaluate(PREPEND_SCRIPT)) as number
    return { open, prepend }
  } finally {
    await context.close()
  }
}

interface Steps {
  near1000: number[]
  near5000: number[]
  heapBefore: number
  heapAfter: number
}

/** Types a long reply by direct steps, timing those near 1,000 and 5,000 characters. */
async function measureTyping(text: string): Promise<Steps> {
  const { context, page } = await phonePage(browser!)
  try {
    await signIn(page)
    await page.goto(`${servers!.app}/${ROUTE}`)
    await bubbles(page).nth(99).waitFor({ timeout: 60_000 })
    // Upward paging waits for the first page to count as loaded, 300 ms after its answer.
    await page.waitForTimeout(600)
    await page.evaluate(PREPEND_SCRIPT)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
    }
    const heapBefore = await heap()
    const times = (await page.evaluate(typingScript(text, STEPS))) as Record<string, number[]>
    const heapAfter = await heap()
    return { near1000: times['1000'], near5000: times['5000'], heapBefore, heapAfter }
  } finally {
    await context.close()
  }
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0

async function main(): Promise<void> {
  await buildApp(appDir, [exposeReply()])
  servers = await startServers(appDir, { TIME_SCALE: '1' })
  browser = await launchBrowser()
  await dev('assistant/records', { userid: member.userid, count: RECORDS - 12 })
  let text = replyFor('帮我写一份短视频创作的完整指南', 2)
  while (text.length < 5100) text += '\n\n' + text
  await measureOpen() // warms the servers and the disk cache; not counted
  const open: number[] = []
  const prepend: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const s = await measureOpen()
    open.push(s.open)
    prepend.push(s.prepend)
  }
  const typing = await measureTyping(text)
  report([
    {
      name: `tab on ${RECORDS} records, newest bubble`,
      value: median(open),
      unit: 'ms',
      max: OPEN_MAX_MS,
      note: `median of ${RUNS}, CPU ÷${CPU_SLOWDOWN}`,
    },
    {
      name: 'older 100 records prepended',
      value: median(prepend),
      unit: 'ms',
      max: PREPEND_MAX_MS,
      note: 'from the upward scroll',
    },
    { name: 'typing step near 1,000 chars, median', value: median(typing.near1000), unit: 'ms' },
    {
      name: 'typing step near 1,000 chars, p95',
      value: p95(typing.near1000),
      unit: 'ms',
      max: STEP_P95_MAX_MS,
      note: 'a step every 40 ms',
    },
    { name: 'typing step near 5,000 chars, median', value: median(typing.near5000), unit: 'ms' },
    {
      name: 'typing step near 5,000 chars, p95',
      value: p95(typing.near5000),
      unit: 'ms',
      max: STEP_P95_MAX_MS,
      note: 'a step every 40 ms',
    },
    {
      name: 'JS heap after the 5,000-char reply',
      value: typing.heapAfter,
      unit: 'MB',
      max: HEAP_MAX_MB,
      note: `${typing.heapBefore.toFixed(1)} MB before it`,
    },
  ])
}

try {
  await main()
} finally {
  await stopBench(browser, servers, work)
}
