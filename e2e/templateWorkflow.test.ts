/*
 * Takes the video workflows from their landing page through picking, cropping and registering a
 * clip to the form that starts the job. Most tests run inside the host page's web view, where
 * everything must be looked up through `web` or `webPage`; a few open the same pages natively and
 * use `pageOf`. The usual order is `openLanding`, `pickClip`, confirming the cropper, then
 * submitting the form, and the next step relies on the page the last one left open. Request bodies
 * are compared with the price and choices on screen, and listeners collect calls that must not
 * happen.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test'
import { API, expect, pageOf, signInAs, test, USERS } from './fixtures'
import { touchDrag } from './touch'

const HOST = 'pages-video/webView/webView'
const DETAIL = 'pages/detail/detail'
/**
 * Both files are read once while the module loads, by a path relative to this file, so the working
 * directory doesn't matter and a missing file stops the tests before they begin.
 */
const CLIP_12 = readFileSync(new URL('../server/seed/media/seed/clip-12s.mp4', import.meta.url))
const PICTURE = readFileSync(new URL('../server/seed/media/seed/picture-2.png', import.meta.url))

/**
 * Locators made on `page` don't look into frames, so this steps from the host page into its
 * iframe. The pages in there carry the same route attribute as native ones.
 */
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
  // Visible text inside the frame means that the web page has loaded, so callers can use the
  // returned locator at once.
  await expect(landing.getByText('适用场景')).toBeVisible()
  await expect(pageOf(page, HOST).getByTestId('web-view')).toBeVisible()
  return landing
}

/** "上传视频" with the 12 s clip; the album is explained on the first pick of the web page. */
async function pickClip(page: Page, landing: ReturnType<typeof webPage>) {
  // The file chooser event is raised on the page even when the picker belongs to a frame. It comes
  // only after the explanation is confirmed, so the promise is created first and awaited last.
  const chooser = page.waitForEvent('filechooser')
  await landing.getByText('上传视频').click()
  // This click expects the explanation to appear, so the helper suits only the first pick of a web
  // page.
  await web(page).locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: CLIP_12 })
  const cropper = web(page).getByTestId('video-crop')
  await expect(cropper).toBeVisible()
  // Callers start working in the cropper right away, so the loading cover has to be gone.
  // `:visible` ignores covers that stay in the document but are hidden.
  await expect(web(page).locator('.kit-loading:visible')).toHaveCount(0)
  return cropper
}

async function nextOutcome(request: APIRequestContext, sim: string, outcome: string) {
  // The outcome has to be set before the step it concerns.
  const res = await request.post(`${API}/__dev/nextOutcome`, { data: { sim, outcome } })
  expect(res.ok()).toBe(true)
}

test('a member restyles a clip from the card to the detail page', async ({ page }) => {
  const landing = await openLanding(page, '水墨国风')
  await expect(landing.getByTestId('workflow-style')).toHaveCount(3)
  const cropper = await pickClip(page, landing)

  // The pattern is anchored because `15s` also contains `5s`.
  await cropper.locator('.select-card__card').filter({ hasText: /^5s$/ }).click()
  await expect(cropper.getByTestId('crop-length')).toHaveText('截取5s')
  // The box is measured in the coordinates of the outer page even for an element inside the frame,
  // which is what a drag on `page` needs.
  const box = (await cropper.getByTestId('crop-window').boundingBox())!
  const y = box.y + box.height / 2
  const from = { x: box.x + box.width, y }
  // The strip is pulled left by three fifths of the window's width, for example 180 px in a window
  // of 300. The check below asks only for a start above 0, so the exact second is left open.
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
  // The landing page hands the clip to the form through this storage entry, and the form must have
  // removed it once the clip shows. The read runs on an element of the frame, because
  // `page.evaluate` would run in the host's document.
  expect(
    await web(page)
      .locator('html')
      .evaluate(() => localStorage.getItem('web:videoData')),
  ).toBe(null)
  await expect(form.locator('.workflow-nav__title')).toHaveText('水墨国风')
  // Definition 20 and the 5 s clip 10.
  await expect(form.getByTestId('workflow-submit')).toContainText('30')

  await form.getByRole('tab', { name: '自定义' }).click()
  // The custom tab shows no price while something is missing. It returns to 30 after the picture
  // and the description are both given.
  await expect(form.getByTestId('workflow-submit')).not.toContainText('30')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('upload-slot').click()
  const explain = web(page).locator('.kit-modal .van-dialog__confirm')
  // The explanation may already have been given at the first pick, so it is confirmed only if it
  // is showing; `isVisible` answers at once and doesn't wait.
  if (await explain.isVisible().catch(() => false)) await explain.click()
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.getByTestId('upload-slot').locator('img')).toBeVisible()
  await form.getByTestId('workflow-custom-prompt').locator('textarea').fill('水墨留白')
  // Typing the description must not drop the picture chosen before it.
  await expect(form.getByTestId('upload-slot').locator('img')).toBeVisible()
  await expect(form.getByTestId('workflow-submit')).toContainText('30')

  const job = page.waitForRequest((r) => r.url().includes('/allApi/video/jobExec'))
  await form.getByTestId('workflow-submit').click()
  // The size follows a 16:9 picture at a width of 750: 750 × 9 / 16 = 421.875, sent unrounded. The
  // price is the 30 shown on the button.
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

test('a clip by link is registered at 99 % without an upload and reaches the form', async ({
  page,
}) => {
  const landing = await openLanding(page, '黏土动画')
  // Collected from here on and checked after the form has opened, when an upload would already
  // have been sent.
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/imageSynthesis/uploadFile')) uploads.push(r.url())
  })
  await landing.getByText('链接提取').click()
  const popup = web(page).getByTestId('link-extract')
  // The link sits among other words, as in a copied share text, so the app has to pick it out.
  await popup.locator('textarea').fill('好看的视频 https://v.douyin.com/abc/ 复制打开')
  await popup.getByText('立即提取').click()
  const cropper = web(page).getByTestId('video-crop')
  await expect(cropper).toBeVisible()
  // No length of its own: the cropper starts at 10 s.
  await expect(cropper.getByTestId('crop-length')).toHaveText('截取10s')

  // Holds the registration open. The handler puts its own resolver in `release`, so calling it
  // earlier would run the empty placeholder and the request would stay held. Waiting for the 99%
  // mask first shows that the page is waiting on the held call.
  let release: () => void = () => {}
  await page.route('**/allApi/video/newUploadOSS', async (route) => {
    await new Promise<void>((r) => (release = r))
    await route.continue()
  })
  const registered = page.waitForRequest((r) => r.url().includes('/allApi/video/newUploadOSS'))
  await cropper.getByRole('button', { name: '确定' }).click()
  expect((await registered).postDataJSON()).toMatchObject({
    sourceOSSUrl: '/oss/seed/clip-12s.mp4',
    workflowId: '103',
    cutDuration: 10,
  })
  await expect(web(page).getByTestId('upload-mask')).toContainText('99%')
  release()
  await expect(web(page).locator('.kit-toast')).toHaveText('上传成功!')
  const form = webPage(page, FORM)
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  expect(uploads).toEqual([])

  // The two-picture workflow's first style brings both pictures: the custom tab is
  // complete before anything is uploaded.
  await form.getByRole('tab', { name: '自定义' }).click()
  await expect(form.getByTestId('upload-slot')).toHaveCount(2)
  // The clip of 10 s costs 20, at the 2 per second that the 5 s and 15 s clips also cost, and the
  // definition adds 20.
  await expect(form.getByTestId('workflow-submit')).toContainText('40')
  const job = page.waitForRequest((r) => r.url().includes('/allApi/video/jobExec'))
  await form.getByTestId('workflow-submit').click()
  // The two pictures come from the style itself, since nothing was uploaded, and this workflow's
  // output is square.
  expect((await job).postDataJSON()).toMatchObject({
    width: 750,
    height: 750,
    qian_image_url: '/oss/video/workflow/qian-1.png',
    hou_image_url: '/oss/video/workflow/hou-1.png',
  })
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?module=shipin-shengcheng&id=\d+/)
})

test('"取消" during the upload returns to the examples and registers nothing', async ({ page }) => {
  const landing = await openLanding(page, '日漫风格')
  const registrations: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/video/newUploadOSS')) registrations.push(r.url())
  })
  await page.route('**/allApi/imageSynthesis/uploadFile', () => {
    // Held: the upload never answers before the user cancels it.
  })
  // A function and not a value, so that each poll reads the video's state afresh.
  const paused = () =>
    web(page)
      .getByTestId('example-video-1')
      .locator('video')
      .evaluate((v) => (v as HTMLVideoElement).paused)
  // The example must be seen playing first; otherwise the pause checked later would prove nothing.
  await expect.poll(paused).toBe(false)
  const cropper = await pickClip(page, landing)
  await expect(web(page).getByTestId('example-video-1')).toBeHidden()
  // Hidden examples do not play on under the cropper.
  await expect.poll(paused).toBe(true)
  await cropper.getByRole('button', { name: '确定' }).click()
  const mask = web(page).getByTestId('upload-mask')
  await expect(mask).toBeVisible()
  await mask.getByText('取消').click()
  // After the cancel the landing page has to be as it was: mask gone, example visible and playing,
  // upload button ready.
  await expect(mask).toBeHidden()
  await expect(web(page).getByTestId('example-video-1')).toBeVisible()
  await expect.poll(paused).toBe(false)
  await expect(landing.getByText('上传视频')).toBeVisible()
  expect(registrations).toEqual([])
  // The form must not have opened in the frame either, since without a registration it has no clip
  // to show.
  await expect(web(page).locator(`.kit-page[data-route="${FORM}"]`)).toHaveCount(0)
})

test("a non-member's 1080P goes to the membership page through the host", async ({ page }) => {
  await signInAs(page, 'basic')
  // Opens the host directly on the form: `page` names the inner page and `homePage` the page to
  // return to, so the landing page is skipped.
  await page.goto(`/${HOST}?page=/${FORM}&id=101&homePage=/pages/video/video`)
  const form = webPage(page, FORM)
  await expect(form.getByTestId('button-box')).toBeVisible()
  await form.getByTestId('workflow-definition').getByText('1080P').click()
  // The tap happened in the frame, but it is the outer address that changes.
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/memberRecharge$/)
})

test('short of crystals, the form says so and opens the crystals page', async ({
  page,
  request,
}) => {
  // A balance of 15 lies below the 40 that the form will ask. It is set before sign-in, so the app
  // can't have read an older figure.
  await request.post(`${API}/__dev/user`, {
    data: { userid: USERS.poor.userid, crystalBalance: 15 },
  })
  await signInAs(page, 'poor')
  // Natively this time: the form works outside the web view too.
  await page.goto(`/${FORM}?id=201`)
  // Without a frame, the cropper, dialogs and toasts are all looked up on `page` itself.
  const form = pageOf(page, FORM)
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('本地上传').click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: CLIP_12 })
  const cropper = page.getByTestId('video-crop')
  await expect(cropper).toBeVisible()
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  await expect(form.getByTestId('workflow-submit')).toContainText('40')
  // The toast of the finished upload must be gone first, so that the next one can only come from
  // the submit.
  await expect(page.locator('.kit-toast')).toHaveCount(0)
  await form.getByTestId('workflow-submit').click()
  await expect(page.locator('.kit-toast')).toHaveText('您的晶石不足')
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/)
})

test('re-create from the detail page restores the form and sends no check', async ({
  page,
  request,
}) => {
  // The record is fetched over HTTP to have the stored values at hand; the restored form and the
  // new request are both compared with them.
  const list = await request.get(`${API}/allApi/video/pageVideoRecord?pageNo=1&pageSize=10`, {
    headers: { token: USERS.member.token },
  })
  const records = (await list.json()).result.records as Array<Record<string, unknown>>
  // The seeded ink-wash work: the custom tab, an own picture, a description, a 15 s clip.
  const done = records.find((r) => Number(r.status) === 2 && r.workflowId === '102')!
  await signInAs(page, 'member')
  await page.goto(`/${DETAIL}?module=shipin-shengcheng&id=${String(done.recordId)}`)
  // The detail page is native, while the form it leads to opens inside the web view, hence
  // `webPage` below.
  await pageOf(page, DETAIL).locator('.button-controls__button--reClick').click()
  const form = webPage(page, FORM)
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  await expect(form.getByRole('tab', { name: '自定义' })).toHaveAttribute('aria-selected', 'true')
  await expect(form.getByTestId('workflow-custom-prompt').locator('textarea')).toHaveValue(
    '水墨留白',
  )
  await expect(form.getByTestId('upload-slot').locator('img')).toHaveAttribute(
    'src',
    String(done.danImageUrl),
  )
  // The second tile counting from zero's 1; it stands for the style name that the request must
  // carry as `loraStyle`.
  await expect(form.getByTestId('workflow-lora').locator('.car__grid-tile').nth(1)).toHaveClass(
    /active/,
  )
  // 720P 20 and the 15 s clip 30.
  await expect(form.getByTestId('workflow-submit')).toContainText('50')

  // Listening starts only once the form is restored, so the list covers the submit and what
  // follows.
  const checks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/video/getCheck')) checks.push(r.url())
  })
  const job = page.waitForRequest((r) => r.url().includes('/allApi/video/jobExec'))
  await form.getByTestId('workflow-submit').click()
  // Clip and picture keep their stored addresses, so nothing is uploaded again, and the price is
  // 20 + 30 = 50.
  expect((await job).postDataJSON()).toMatchObject({
    ossUrl: done.ossUrl,
    hasCustomize: true,
    imageUrl: done.danImageUrl,
    loraStyle: '工笔花鸟',
    workflowJsonPath: 'workflow/102/style-3.json',
    cutDuration: 15,
    crystalPrice: 50,
  })
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?module=shipin-shengcheng&id=\d+/)
  expect(checks).toEqual([])
})

test('a refused material is told and the form stays', async ({ page, request }) => {
  // Set before the flow starts, so it is already waiting when the form is submitted.
  await nextOutcome(request, 'workflowMaterial', 'refuse')
  const landing = await openLanding(page, '赛博朋克')
  const cropper = await pickClip(page, landing)
  // The workflow starts at 15 s, longer than the 12 s clip.
  await cropper.locator('.select-card__card').filter({ hasText: /^10s$/ }).click()
  await cropper.getByRole('button', { name: '确定' }).click()
  const form = webPage(page, FORM)
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  await form.getByTestId('workflow-submit').click()
  await expect(web(page).locator('.kit-toast')).toHaveText('视频素材未通过审核，请更换视频后重试')
  // The user can change the clip and try again, so neither the form nor the host page may have
  // been left.
  await expect(form.getByTestId('workflow-clip')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${HOST}\\?`))
})

test('the examples: "AI效果" first, a swipe right brings "上传示例", the sound follows the shown one', async ({
  page,
}) => {
  await signInAs(page, 'member')
  // Natively: the landing page works outside the web view too.
  await page.goto(`/${LANDING}?id=101`)
  const landing = pageOf(page, LANDING)
  // Index 0 is the uploaded example and index 1 the AI result, which is shown first.
  const video = (i: number) => landing.getByTestId(`example-video-${i}`)
  const muted = (i: number) =>
    video(i)
      .locator('video')
      .evaluate((v) => (v as HTMLVideoElement).muted)
  await expect(video(1)).toBeVisible()
  await expect(video(0)).toBeHidden()

  // Sound is turned on once and then belongs to whichever example is shown: the new one is polled
  // until it is audible, and the other must by then be muted, so the two never sound together.
  await landing.getByTestId('example-sound').click()
  await expect.poll(() => muted(1)).toBe(false)
  await landing.getByRole('button', { name: /上传示例/ }).click()
  await expect(video(0)).toBeVisible()
  await expect.poll(() => muted(0)).toBe(false)
  expect(await muted(1)).toBe(true)

  // A swipe right while "上传示例" is shown changes nothing; a swipe left brings "AI效果".
  const box = (await landing.getByTestId('workflow-examples').boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + 100, y }, { x: box.x + 250, y })
  await expect(video(0)).toBeVisible()
  await touchDrag(page, { x: box.x + 250, y }, { x: box.x + 100, y })
  await expect(video(1)).toBeVisible()
  await expect.poll(() => muted(1)).toBe(false)
  expect(await muted(0)).toBe(true)
})

test("the landing page's back icon asks the host for the home page", async ({ page }) => {
  const landing = await openLanding(page, '日漫风格')
  // The host's own back button lies over this corner of the web page, so the tap is given
  // to the page's icon itself.
  await landing.getByRole('button', { name: '返回' }).dispatchEvent('click')
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  // A single page means that the host is gone from the stack and the home page isn't lying on top
  // of it. Pages inside the frame wouldn't be counted here.
  await expect(page.locator('.kit-page')).toHaveCount(1)
})
