import { readFileSync } from 'node:fs'
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test'
import { API, expect, pageOf, signInAs, test, USERS } from './fixtures'
import { touchDrag } from './harness/harness'

const HOST = 'pages-video/webView/webView'
const DETAIL = 'pages/detail/detail'
const CLIP_12 = readFileSync(new URL('../server/seed/media/seed/clip-12s.mp4', import.meta.url))
const PICTURE = readFileSync(new URL('../server/seed/media/seed/picture-2.png', import.meta.url))

const web = (page: Page): FrameLocator => pageOf(page, HOST).frameLocator('iframe')
const webPage = (page: Page, route: string) => web(page).locator(`.kit-page[data-route="${route}"]`)
const LANDING = 'pages-video/video/descriptionPage'
const FORM = 'pages-video/video/videoWorkflow'

/** The video tab's card of a workflow, to its landing page inside the web view. */
async function openLanding(page: Page, name: string, who: keyof typeof USERS = 'member') {
  await signInAs(page, who)
  await page.goto('/')
  await pageOf(page, 'pages/video/video')
    .getByTestId('workflow-card')
    .filter({ hasText: name })
    .getByText('开始制作')
    .click()
  const landing = webPage(page, LANDING)
  await expect(landing.getByText('适用场景')).toBeVisible()
  await expect(pageOf(page, HOST).getByTestId('web-view')).toBeVisible()
  return landing
}

/** "上传视频" with the 12 s clip; the album is explained on the first pick of the web page. */
async function pickClip(page: Page, landing: ReturnType<typeof webPage>) {
  const chooser = page.waitForEvent('filechooser')
  await landing.getByText('上传视频').click()
  await web(page).locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: CLIP_12 })
  const cropper = web(page).getByTestId('video-crop')
  await expect(cropper).toBeVisible()
  await expect(web(page).locator('.kit-loading')).toBeHidden()
  return cropper
}

async function nextOutcome(request: APIRequestContext, sim: string, outcome: string) {
  const res = await request.post(`${API}/__dev/nextOutcome`, { data: { sim, outcome } })
  expect(res.ok()).toBe(true)
}

test('a member restyles a clip from the card to the detail page', async ({ page }) => {
  const landing = await openLanding(page, '水墨国风')
  await expect(landing.getByTestId('workflow-style')).toHaveCount(3)
  const cropper = await pickClip(page, landing)

  await cropper.locator('.select-card__card').filter({ hasText: /^5s$/ }).click()
  await expect(cropper.getByTestId('crop-length')).toHaveText('截取5s')
  const box = (await cropper.getByTestId('crop-window').boundingBox())!
  const y = box.y + box.height / 2
  const from = { x: box.x + box.width, y }
  await touchDrag(page, from, { x: from.x - (3 * box.width) / 5, y })

  const registered = page.waitForRequest((r) => r.url().includes('/allApi/video/newUploadOSS'))
  await cropper.getByRole('button', { name: '确定' }).click()
  const body = (await registered).postDataJSON()
  expect(body).toMatchObject({ cutDuration: 5, price: 10, workflowId: '102' })
  expect(body.time).toBeGreaterThan(0)
  expect(body.sourceOSSUrl).toMatch(/^\/oss\/upload\//)
  await expect(web(page).locator('.kit-toast')).toHaveText('上传成功!')

  const form = webPage(page, FORM)
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  expect(
    await web(page)
      .locator('html')
      .evaluate(() => localStorage.getItem('web:videoData')),
  ).toBe(null)
  await expect(form.locator('.workflow-nav__title')).toHaveText('水墨国风')
  // Definition 20 and the 5 s clip 10.
  await expect(form.getByTestId('workflow-submit')).toContainText('30')

  await form.getByRole('tab', { name: '自定义' }).click()
  await expect(form.getByTestId('workflow-submit')).not.toContainText('30')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('upload-slot').click()
  const explain = web(page).locator('.kit-modal .van-dialog__confirm')
  if (await explain.isVisible().catch(() => false)) await explain.click()
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.getByTestId('upload-slot').locator('img')).toBeVisible()
  await form.getByTestId('workflow-custom-prompt').locator('textarea').fill('水墨留白')
  await expect(form.getByTestId('upload-slot').locator('img')).toBeVisible()
  await expect(form.getByTestId('workflow-submit')).toContainText('30')

  const job = page.waitForRequest((r) => r.url().includes('/allApi/video/jobExec'))
  await form.getByTestId('workflow-submit').click()
  expect((await job).postDataJSON()).toMatchObject({
    crystalPrice: 30,
    hasCustomize: true,
    custom_prompt: '水墨留白',
    imageUrl: expect.stringMatching(/^\/oss\/upload\//),
    workflowJsonPath: 'workflow/102/style-3.json',
    width: 750,
    height: 421.875,
  })
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?module=shipin-shengcheng&id=\d+/)
  await expect(pageOf(page, DETAIL)).toBeVisible()
})
