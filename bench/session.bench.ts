/**
 * A long session, CPU slowed 4 times: the push of the work detail page from the personal
 * centre to its first paint (a page not loaded before, then one loaded once); the centre
 * holding 1,000 video works while the server pushes 20 task frames a second for 10
 * seconds (main-thread tasks over 50 ms), and its JS heap after leaving and re-entering
 * it five times; then the page stack after 30 pushes of the detail page.
 *
 *   node --import tsx bench/session.bench.ts   (RUNS, BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Plugin } from 'vite'
import { SEED_USERS } from '../server/store.ts'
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

export const FIRST_PUSH_MAX_MS = 100
export const AGAIN_PUSH_MAX_MS = 50
export const HEAP_GROWTH_MAX_PCT = 10
const STACK_PUSHES = 30
// Each video kind and its finished status.
const VIDEO_KINDS: Record<string, number> = {
  'shipin-wensheng': 1,
  'shipin-shengcheng': 2,
  'shipin-aidongman': 6,
  'shipin-shuziren': 9,
  'shipin-duanju': 7,
}
const BUSY_KIND = { id: 'shipin-wensheng', name: 'AI生成视频', msgId: 'AIGC_TEXT_TO_VIDEO' }
const FRAMES_PER_SECOND = 20
const FRAME_SECONDS = 10
const CENTRE = 'pages/my/my'
const DETAIL = 'pages/detail/detail'
const member = SEED_USERS.member

// The stack benchmark pushes pages as a page would; only this build reaches the router.
function exposeRouter(): Plugin {
  return {
    name: 'bench-expose-router',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/kit/router.ts')) return null
      return `${code}\n;(globalThis as unknown as Record<string, unknown>).__benchRouter = { navigateTo, navigateBack, pageStack }\n`
    },
  }
}

const work = mkdtempSync(join(tmpdir(), 'bench-session-'))
const appDir = join(work, 'app')
let servers: Servers | null = null
let browser: Browser | null = null

async function dev(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${servers!.api}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`/__dev/${path} answered ${res.status}`)
  return ((await res.json()) as { result: unknown }).result
}

/** 1,000 finished works of the video kinds, and 50 older ones of the busy kind running. */
async function seedWorks(): Promise<string[]> {
  await dev('reset', {})
  let running: string[] = []
  for (const [kind, done] of Object.entries(VIDEO_KINDS)) {
    for (let part = 0; part < 2; part++) {
      const busy = kind === BUSY_KIND.id && part === 1
      const added = (await dev('works', {
        userid: member.userid,
        kind,
        count: 100,
        status: busy ? 0 : done,
        agoMs: part * 100 * 60_000,
      })) as Array<{ id: number }>
      if (busy) running = added.slice(0, 50).map((w) => String(w.id))
    }
  }
  return running
}

async function signIn(page: Page, centreKind = ''): Promise<void> {
  const info = JSON.stringify({ userid: member.userid, telephone: member.telephone, isVip: 1 })
  await page.addInitScript(
    ([token, userInfo, kind]) => {
      if (kind) localStorage.setItem('app:PERSON_CENTER_TAB_ID', JSON.stringify(kind))
      localStorage.setItem('app:token', JSON.stringify(token))
      localStorage.setItem('app:USER_INFO', JSON.stringify(userInfo))
      // The entry page's start-up questions are answered, as a returning user's are.
      localStorage.setItem(
        'kit:permission:android:android.permission.READ_PHONE_STATE',
        'authorized',
      )
    },
    [member.token, info, centreKind] as const,
  )
  // The course popup of the configuration would stand over the tab bar.
  await page.route('**/allApi/aigc/user/getCommonConfig', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { result?: { market?: { status?: number } } }
    if (body.result?.market) body.result.market.status = 0
    await route.fulfill({ response, json: body })
  })
}

const centre = (page: Page) => page.locator(`.kit-page[data-route="${CENTRE}"]`)

// Times a push: from the tap to the frame after the new page's own view is in the DOM.
// Kept as text for the same reason as the start-up probe.
const PUSH_PROBE = `(() => {
  window.__pushes = []
  let tapAt = null
  addEventListener('click', (e) => { tapAt = e.timeStamp }, true)
  let seen = 0
  new MutationObserver(() => {
    const views = document.querySelectorAll('.kit-page[data-route="${DETAIL}"] .global-view').length
    if (views > seen && tapAt !== null) {
      const from = tapAt
      tapAt = null
      requestAnimationFrame(() => window.__pushes.push(performance.now() - from))
    }
    seen = views
  }).observe(document, { childList: true, subtree: true })
})()`

interface Heap {
  /** What the engine reports as used, compiled code and the browser's own records included. */
  used: number
  /** The app's own objects (a heap snapshot without compiled code and native records). */
  objects: number
}

// The engine keeps compiling and optimising code as a session warms up, and the browser
// keeps a record of every fetch; neither is the app holding on to what it left, so the
// goal reads the snapshot's objects, and the engine's figure is printed beside it.
async function heapOf(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const skipped = new Set(['code', 'native', 'synthetic'])
  let objects = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!skipped.has(types[snap.nodes[i + typeAt]])) objects += snap.nodes[i + sizeAt]
  }
  return { used, objects: objects / 1024 / 1024 }
}

async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return cdp
}

async function openCentre(page: Page): Promise<void> {
  await page.goto(`${servers!.app}/${CENTRE}`)
  await centre(page).locator('.my-item').first().waitFor()
}

async function pushes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __pushes: number[] }).__pushes)
}

/** Push of the detail page: cold (its code not loaded yet), then again after a back. */
async function measurePush(): Promise<{ first: number; again: number }> {
  const { context, page } = await phonePage(browser!)
  try {
    await signIn(page, BUSY_KIND.id)
    await page.addInitScript({ content: PUSH_PROBE })
    await openCentre(page)
    const card = centre(page).locator('.my-item .center-card--tappable').first()
    await card.click()
    // The probe says when the view is there: a locator's polling would force layouts of its
    // own inside the measured frame.
    await page.waitForFunction(() => (window as unknown as { __pushes: number[] }).__pushes.length)
    await page.goBack()
    await centre(page).waitFor()
    await card.click()
    await page.waitForFunction(
      () => (window as unknown as { __pushes: number[] }).__pushes.length > 1,
    )
    const [first, again] = await pushes(page)
    return { first, again }
  } finally {
    await context.close()
  }
}

const LONG_TASKS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
})()`

async function measureBusyCentre(running: string[]) {
  const { context, page } = await phonePage(browser!)
  try {
    await signIn(page)
    await page.goto(`${servers!.app}/pages/video/video`)
    await page.locator('[data-testid="entry-tile"]').first().waitFor()
    const tab = (text: string) => page.locator('.custom-tab-bar .tab', { hasText: text })
    await tab('我的').click()
    await centre(page).locator('.my-item').first().waitFor()
    const cdp = await cdpOf(page)
    const heapStart = await heapOf(cdp)

    await centre(page).locator('.my-nav__item', { hasText: BUSY_KIND.name }).click()
    await centre(page).locator('.my-nav__item--active', { hasText: BUSY_KIND.name }).waitFor()
    await centre(page).locator('.my-item').first().waitFor()
    // Page through the kind to its end, as a user scrolling down would.
    let listed = 0
    for (let i = 0; i < 40; i++) {
      // The page hears one arrival at the end per approach, as a finger gives it.
      await page.evaluate(() => window.scrollBy(0, -300))
      await page.waitForTimeout(50)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForTimeout(400)
      const now = await centre(page).locator('.my-item').count()
      if (now === listed && (await centre(page).getByText('没有更多了').count())) break
      listed = now
    }
    listed = await centre(page).locator('.my-item').count()

    await page.evaluate(LONG_TASKS)
    const interval = 1000 / FRAMES_PER_SECOND
    const started = Date.now()
    for (let n = 0; n < FRAMES_PER_SECOND * FRAME_SECONDS; n++) {
      const ids = running.slice((n * 5) % running.length, ((n * 5) % running.length) + 5)
      const progress = String(Math.min(99, Math.floor(n / 2)))
      await dev('socket/push', {
        userid: member.userid,
        frame: {
          msgId: BUSY_KIND.msgId,
          msgTxt: JSON.stringify(
            ids.map((id) => ({ businessId: id, progress, param: { status: 0, progress } })),
          ),
        },
      })
      const wait = started + (n + 1) * interval - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    }
    await page.waitForTimeout(500)
    const longTasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    )

    for (let i = 0; i < 5; i++) {
      await tab('视频').click()
      await page.locator('[data-testid="entry-tile"]').first().waitFor()
      await tab('我的').click()
      await centre(page).locator('.my-item').first().waitFor()
    }
    await page.waitForTimeout(1000)
    const heapEnd = await heapOf(cdp)
    return { listed, longTasks, heapStart, heapEnd }
  } finally {
    await context.close()
  }
}

/** The stack after 30 pushes of the detail page, each shown page stepped to its next work. */
async function measureStack() {
  const { context, page } = await phonePage(browser!)
  try {
    await signIn(page)
    const res = await fetch(`${servers!.api}/allApi/ttv/pageVideoList?pageNo=1&pageSize=100`, {
      headers: { token: member.token },
    })
    const { records, total } = (
      (await res.json()) as {
        result: { records: Array<{ id: number }>; total: number }
      }
    ).result
    await openCentre(page)
    const cdp = await cdpOf(page)
    const sample = async () => ({
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      heap: await heapOf(cdp),
    })
    const samples: Array<{ depth: number; nodes: number; heap: Heap }> = []
    samples.push({ depth: 1, ...(await sample()) })
    for (let i = 0; i < STACK_PUSHES; i++) {
      const at = (i * 2) % (records.length - 1)
      const url = `/${DETAIL}?id=${records[at].id}&module=${BUSY_KIND.id}&pageNo=${at + 1}&total=${total}`
      await page.evaluate(
        (u) =>
          (
            globalThis as unknown as {
              __benchRouter: { navigateTo(o: { url: string }): Promise<void> }
            }
          ).__benchRouter.navigateTo({ url: u }),
        url,
      )
      await page
        .locator('.kit-page')
        .nth(i + 1)
        .locator('.global-view')
        .waitFor()
      await page.locator('[data-testid="page-loading"]').last().waitFor({ state: 'hidden' })
      const next = page
        .locator('.kit-page')
        .nth(i + 1)
        .getByTestId('detail-next')
      if (await next.count()) {
        await next.click()
        await page.locator('[data-testid="page-loading"]').last().waitFor({ state: 'hidden' })
      }
      const depth = i + 2
      if (depth % 10 === 1 || depth === STACK_PUSHES + 1)
        samples.push({ depth, ...(await sample()) })
    }
    return samples
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await buildApp(appDir, [exposeRouter()])
  // Tasks finish as they would while a person watches, so frames meet running records.
  servers = await startServers(appDir, { TIME_SCALE: '1' })
  browser = await launchBrowser()
  const running = await seedWorks()

  await measurePush() // warms the servers and the disk cache; not counted
  const first: number[] = []
  const again: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const s = await measurePush()
    first.push(s.first)
    again.push(s.again)
  }
  console.log(`page push, tap to first paint (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`)
  report([
    {
      name: 'push of the detail page, not loaded before',
      value: median(first),
      unit: 'ms',
      max: FIRST_PUSH_MAX_MS,
    },
    {
      name: 'push of the detail page, loaded once',
      value: median(again),
      unit: 'ms',
      max: AGAIN_PUSH_MAX_MS,
    },
  ])

  const busy = await measureBusyCentre(running)
  console.log(
    `busy centre: ${busy.listed} cards listed of 1,000 works, ${FRAMES_PER_SECOND} frames/s for ${FRAME_SECONDS} s (CPU ${CPU_SLOWDOWN}x slower):`,
  )
  report([
    {
      name: 'main-thread tasks over 50 ms',
      value: busy.longTasks.length,
      unit: 'tasks',
      max: 0,
      note: busy.longTasks.length
        ? `longest ${Math.round(Math.max(...busy.longTasks))} ms`
        : undefined,
    },
    {
      name: 'JS heap after leaving and re-entering 5 times',
      value: (busy.heapEnd.objects / busy.heapStart.objects - 1) * 100,
      unit: '%',
      max: HEAP_GROWTH_MAX_PCT,
      note: `app objects ${busy.heapStart.objects.toFixed(2)} MB at the start, ${busy.heapEnd.objects.toFixed(2)} MB after`,
    },
    {
      name: 'engine heap, compiled code included',
      value: (busy.heapEnd.used / busy.heapStart.used - 1) * 100,
      unit: '%',
      note: `${busy.heapStart.used.toFixed(1)} MB at the start, ${busy.heapEnd.used.toFixed(1)} MB after`,
    },
  ])

  // A rebuilt server: the busy centre's frames have moved the works on.
  await dev('reset', {})
  const stack = await measureStack()
  console.log(`page stack, ${STACK_PUSHES} pushes of the detail page (detail → next → detail):`)
  report(
    stack.flatMap((s) => [
      { name: `DOM nodes, ${s.depth} pages`, value: s.nodes, unit: 'nodes' as const },
      {
        name: `JS heap, ${s.depth} pages`,
        value: s.heap.objects,
        unit: 'MB' as const,
        note: `${s.heap.used.toFixed(1)} MB with compiled code`,
      },
    ]),
  )
}

runBench(main, () => stopBench(browser, servers, work))
