/**
 * The try-on pictures: the time from the cropper's "确定" to the upload leaving the page,
 * and the size of the file it stores, for a person picture cut at 1800 × 3200 and a garment at
 * 1500 × 1500; then the same for the legacy page's doodle save of a painted model in a
 * 375 × 812 window. Medians of RUNS, CPU 4 times slower.
 *
 *   node --import tsx bench/tryOn.bench.ts   (RUNS, BENCH_API_PORT, BENCH_APP_PORT)
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page, Request } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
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

const work = mkdtempSync(join(tmpdir(), 'bench-tryon-'))
const appDir = process.env.OUT_DIR ?? join(work, 'app')
let servers: Servers | null = null
let browser: Browser | null = null

// A photo-like picture: smooth light with fine grain, so the file sizes are not those of a
// flat colour.
const photo = (w: number, h: number) =>
  encodePng(w, h, (x, y) => {
    const grain = ((x * 7919 + y * 104729) % 23) - 11
    return [
      Math.min(255, Math.max(0, 120 + (x * 90) / w + grain)),
      Math.min(255, Math.max(0, 110 + (y * 100) / h + grain)),
      Math.min(255, Math.max(0, 170 - (y * 60) / h + grain)),
      255,
    ]
  })
const PERSON = photo(1200, 2000)
const GARMENT = photo(1000, 1000)

interface Sample {
  ms: number
  bytes: number
}

async function signedIn(): Promise<Page> {
  const { page } = await phonePage(browser!)
  await page.addInitScript(() => {
    localStorage.setItem('app:token', JSON.stringify('tok-member'))
    localStorage.setItem(
      'app:USER_INFO',
      JSON.stringify(JSON.stringify({ userid: '10001', isVip: 1 })),
    )
  })
  return page
}

/** Picks `file` through the album, answering the permission explanation. */
async function pick(page: Page, open: () => Promise<void>, file: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  const explain = page.locator('.kit-modal .van-dialog__confirm')
  await explain.waitFor({ state: 'visible', timeout: 10_000 })
  await explain.click()
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: file }])
}

/** From the tap to the request that carries the picture. */
async function timed(
  page: Page,
  tap: () => Promise<void>,
  match: (r: Request) => boolean,
): Promise<Sample> {
  const sent = page.waitForRequest(match, { timeout: 120_000 })
  const start = Date.now()
  await tap()
  const request = await sent
  const ms = Date.now() - start
  // The browser does not show a file body to the bench: the stored copy is measured.
  const answer = (await (await request.response())!.json()) as {
    imageUrl?: string
    result?: { imgUrl?: string }
  }
  const stored = answer.imageUrl || answer.result?.imgUrl || ''
  const file = await page.request.get(new URL(stored, servers!.app).href)
  return { ms, bytes: (await file.body()).length }
}

const toOss = (r: Request) => r.url().includes('/allApi/portrait/uploadOss')
const confirmCrop = (page: Page) => () =>
  page.getByTestId('image-cropper').getByRole('button', { name: '确定' }).click()

async function personCrop(): Promise<Sample> {
  const page = await signedIn()
  try {
    await page.goto(`${servers!.app}/pages-image/tryon/index`)
    await pick(page, () => page.getByRole('button', { name: '相册上传' }).first().click(), PERSON)
    await page.getByTestId('image-cropper').waitFor()
    return await timed(page, confirmCrop(page), toOss)
  } finally {
    await page.context().close()
  }
}

async function garmentCrop(): Promise<Sample> {
  const page = await signedIn()
  try {
    await page.goto(`${servers!.app}/pages-image/tryon/index`)
    await page.getByTestId('tryon-slot-shangzhuang').click()
    await page.getByRole('button', { name: '上传服装图' }).click()
    const advice = page.locator('.clothes-advice')
    await pick(page, () => advice.getByRole('button', { name: '相册上传' }).click(), GARMENT)
    await page.getByTestId('image-cropper').waitFor()
    return await timed(page, confirmCrop(page), toOss)
  } finally {
    await page.context().close()
  }
}

async function doodleSave(): Promise<Sample> {
  const page = await signedIn()
  try {
    await page.goto(`${servers!.app}/pages-image/imageFitting/tryOn`)
    await page.getByRole('button', { name: '添加模特' }).click()
    const popup = page.getByTestId('model-popup')
    await pick(page, () => popup.getByRole('button', { name: '相册上传' }).click(), PERSON)
    const doodle = page.getByTestId('doodle-view')
    await doodle.waitFor()
    await page.getByText('上传成功!').waitFor({ state: 'hidden' })
    const box = (await doodle.getByTestId('doodle-canvas').boundingBox())!
    // A few strokes over the figure, as a finger paints the clothes to change.
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(box.x + 40 + i * 40, box.y + 80)
      await page.mouse.down()
      await page.mouse.move(box.x + 60 + i * 40, box.y + box.height - 80, { steps: 20 })
      await page.mouse.up()
    }
    return await timed(
      page,
      () => doodle.getByLabel('确定').click(),
      (r) => r.url().includes('/allApi/aitryon/upload'),
    )
  } finally {
    await page.context().close()
  }
}

async function medians(run: () => Promise<Sample>): Promise<Sample> {
  await run() // warms the servers and the disk cache; not counted
  const samples: Sample[] = []
  for (let i = 0; i < RUNS; i++) samples.push(await run())
  return {
    ms: median(samples.map((s) => s.ms)),
    bytes: median(samples.map((s) => s.bytes)),
  }
}

async function main(): Promise<void> {
  await buildApp(appDir)
  servers = await startServers(appDir)
  browser = await launchBrowser()
  const person = await medians(personCrop)
  const garment = await medians(garmentCrop)
  const doodle = await medians(doodleSave)
  const kb = (bytes: number) => bytes / 1024

  console.log(`try-on pictures (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower):`)
  report([
    { name: 'cropper confirm to upload, person 1800 × 3200', value: person.ms, unit: 'ms' },
    { name: 'uploaded file, person 1800 × 3200', value: kb(person.bytes), unit: 'KB' },
    { name: 'cropper confirm to upload, garment 1500 × 1500', value: garment.ms, unit: 'ms' },
    { name: 'uploaded file, garment 1500 × 1500', value: kb(garment.bytes), unit: 'KB' },
    {
      name: 'doodle save to upload, 375 × 812 window',
      value: doodle.ms,
      unit: 'ms',
      note: 'model 1200 × 2000, six strokes',
    },
    { name: 'uploaded file, doodle save', value: kb(doodle.bytes), unit: 'KB' },
  ])
}

runBench(main, () => stopBench(browser, servers, work))
