/*
 * Tests the clip cropper alone in a harness page that is built once before the tests and opened
 * with a different query in each. A test drags the strip or picks a length, confirms or closes,
 * and then reads what the component reported from `window.sent`. The expected numbers rest on one
 * scale, 5 pixels per second, so a distance dragged can be turned into a start time.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { buildHarness, openHarnessPage } from './harness/harness'
import { touchDrag } from './touch'

// No page places the clip cropper yet: its harness mounts it alone and records `send`.
let harness = ''
test.beforeAll(async () => {
  // Applies to this hook: the harness build gets two minutes instead of the usual limit.
  test.setTimeout(120_000)
  harness = await buildHarness('videoCrop')
})

/**
 * The harness keeps the reports on the page's window, so they are read inside the browser and
 * copied out.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent)
const previewTime = (page: Page) =>
  page
    .locator('[data-testid="video-crop"] video')
    .evaluate((v) => (v as HTMLVideoElement).currentTime)

async function openCropper(page: Page, query: string) {
  await openHarnessPage(page, harness, 'videoCrop', query)
  await expect(page.getByTestId('video-crop')).toBeVisible()
  // The blocking overlay of the first measurement goes after a second.
  await expect(page.locator('.kit-loading')).toBeHidden()
}

test('dragging the 30 s clip strip by touch moves the start and the preview, and the tick reports it', async ({
  page,
}) => {
  await openCropper(page, '?clip=/oss/seed/clip-30s.mp4&cut=10')
  await expect(page.getByTestId('crop-length')).toHaveText('截取10s')
  await expect(page.locator('.select-card__card--active')).toHaveText('10s')
  // A linked video: the bar gets its length from the player.
  const bar = page.getByTestId('crop-bar')
  // At 5 pixels per second 30 seconds make about 150 pixels. Polling is needed because the width
  // grows only once the video's length is known.
  await expect.poll(async () => (await bar.boundingBox())?.width).toBeGreaterThan(140)

  const windowBox = (await page.getByTestId('crop-window').boundingBox())!
  // A 10 second clip takes 50 pixels; a precision of 0 accepts less than half a pixel of
  // difference.
  expect(windowBox.width).toBeCloseTo(50, 0)
  const secondPx = windowBox.width / 10
  const y = windowBox.y + windowBox.height / 2
  const from = { x: windowBox.x + windowBox.width, y }
  // Eight seconds are 40 pixels. Dragging the strip to the left brings later parts of the video
  // under the window, so the start rises from 0 to 8.
  await touchDrag(page, from, { x: from.x - 8 * secondPx, y })
  await expect.poll(() => previewTime(page)).toBeGreaterThanOrEqual(8)
  // The preview may have moved on a little from the new start, so a range is checked and not an
  // exact time.
  expect(await previewTime(page)).toBeLessThan(9.5)

  await page.getByRole('button', { name: '确定' }).click()
  // The end is the start plus the cut, 8 + 10 = 18. The price is 20 for 10 seconds and 10 for the
  // 5 second clip in a later test.
  expect(await sent(page)).toEqual([
    { startTime: '00:00:08', endTime: '00:00:18', time: 8, price: 20, cutDuration: 10 },
  ])
  await expect(page.getByTestId('crop-closed')).toBeVisible()
})

test('the strip stops where the clip reaches the end of the video', async ({ page }) => {
  await openCropper(page, '?clip=/oss/seed/clip-30s.mp4&cut=10&duration=30')
  const windowBox = (await page.getByTestId('crop-window').boundingBox())!
  const y = windowBox.y + windowBox.height / 2
  const from = { x: windowBox.x + windowBox.width, y }
  // Pulls towards the left edge of the screen. The start can't pass 30 - 10 = 20, which leaves the
  // clip ending exactly at 30.
  await touchDrag(page, from, { x: 0, y }, 12)
  await page.getByRole('button', { name: '确定' }).click()
  expect(await sent(page)).toEqual([
    { startTime: '00:00:20', endTime: '00:00:30', time: 20, price: 20, cutDuration: 10 },
  ])
})

test('the 12 s clip refuses 15s and takes 5s, back at the start', async ({ page }) => {
  await openCropper(page, '?clip=/oss/seed/clip-12s.mp4&cut=10&duration=12')
  const chips = page.locator('.select-card__card')
  const windowBox = (await page.getByTestId('crop-window').boundingBox())!
  const y = windowBox.y + windowBox.height / 2
  // Moves the start off zero first; without this the zero in the final report would not prove that
  // a new length resets it.
  await touchDrag(page, { x: windowBox.x + 40, y }, { x: windowBox.x, y })

  await chips.filter({ hasText: '15s' }).click()
  await expect(page.locator('.kit-toast')).toHaveText('请上传一个更长的视频哦!')
  // Lets the toast go before the next step, then checks that the refused choice left 10s active.
  await expect(page.locator('.kit-toast')).toBeHidden()
  await expect(page.locator('.select-card__card--active')).toHaveText('10s')

  // The anchors matter: a plain '5s' would also match the '15s' chip.
  await chips.filter({ hasText: /^5s$/ }).click()
  await expect(page.getByTestId('crop-length')).toHaveText('截取5s')
  // Half the length gives half the width, 5 seconds at 5 pixels each.
  await expect(page.getByTestId('crop-window')).toHaveCSS('width', '25px')
  await page.getByRole('button', { name: '确定' }).click()
  expect(await sent(page)).toEqual([
    { startTime: '00:00:00', endTime: '00:00:05', time: 0, price: 10, cutDuration: 5 },
  ])
})

test('the cross closes the cropper and sends nothing', async ({ page }) => {
  await openCropper(page, '?clip=/oss/seed/clip-12s.mp4&cut=10&duration=12')
  // Kept with the test's output for viewing; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('cropper.png') })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('crop-closed')).toBeVisible()
  expect(await sent(page)).toEqual([])
})
