import type { Frame, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { readPictureInfo } from '../server/imageInfo.ts'
import { API, USERS, expect, signInAs, test } from './fixtures'
import { buildHarness, openHarnessPage } from './harness/harness'
import { touchDrag } from './touch'

const HOST = 'pages-video/webView/webView'
const DESCRIPTION = '/pages-video/video/descriptionPage'

const hostPage = (page: Page) => page.locator(`.kit-page[data-route="${HOST}"]`)

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : JSON.parse(raw)
}

/** The framed web page once it has loaded. */
async function webFrame(page: Page): Promise<Frame> {
  const handle = await hostPage(page).locator('iframe').elementHandle()
  const frame = await handle!.contentFrame()
  await frame!.waitForLoadState()
  return frame!
}

test.describe('the web-view host', () => {
  test('opens a web page under /web/, shows it after loadState and follows its navigation', async ({
    page,
  }) => {
    await signInAs(page, 'member')
    const served = page.waitForResponse((r) => r.url().includes(`/web${DESCRIPTION}`))
    await page.goto(`/${HOST}?page=${DESCRIPTION}&id=3&homePage=/pages/video/video`)

    // The address goes to the web host with the host's values; it is served with no referrer.
    const response = await served
    const address = new URL(response.url())
    expect(address.pathname).toBe(`/web${DESCRIPTION}`)
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      id: '3',
      homePage: '/pages/video/video',
      isWebView: '1',
      token: USERS.member.token,
      userid: USERS.member.userid,
      isVip: '1',
    })
    expect(response.headers()['referrer-policy']).toBe('no-referrer')

    // The page posts loadState on entry (the embedded mode's entry rule): mask off, view on.
    await expect(hostPage(page).getByTestId('page-loading')).toHaveCount(0)
    await expect(hostPage(page).getByTestId('web-view')).toBeVisible()
    const frame = await webFrame(page)

    // A message from the host window itself is not the web page's: it is ignored.
    await page.evaluate(() =>
      window.postMessage({ data: { page: '/pages/my/my' } }, location.origin),
    )
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(new RegExp(`/${HOST}\\?`))

    // The web page posts in the bridge's wire form, as its side of the kit does.
    const kindList = page.waitForRequest((r) => r.url().includes('/allApi/video/pageVideoRecord'))
    await frame.evaluate(() =>
      window.parent.postMessage(
        { data: { page: '/pages/my/my', PERSON_CENTER_TAB_ID: 'shipin-shengcheng' } },
        location.origin,
      ),
    )
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await expect(page.locator('.kit-page')).toHaveCount(1)
    // The centre opened at the handed-off kind and took the key.
    await kindList
    const centre = page.locator('.kit-page[data-route="pages/my/my"]')
    await expect(centre.locator('.my-nav__item--active')).toHaveText(/视频转绘/)
    await expect.poll(() => stored(page, 'app:PERSON_CENTER_TAB_ID')).toBeNull()
  })

  test("the app's own sign-in survives a web page that stores the query's sign-in", async ({
    page,
  }) => {
    await signInAs(page, 'member')
    await page.goto('/pages/video/video')
    const ownUser = await page.evaluate(() => localStorage.getItem('app:USER_INFO'))
    expect(ownUser).toContain(USERS.member.userid)
    await page.goto(`/${HOST}?page=${DESCRIPTION}&id=3&homePage=/pages/video/video`)
    // The host page's own chunk may still be on its way: wait for its frame to be shown.
    await expect(hostPage(page).getByTestId('web-view')).toBeVisible()

    // The web page keeps the host's values in its own namespace.
    await expect.poll(() => stored(page, 'web:token')).toBe(USERS.member.token)
    const copy = JSON.parse(String(await stored(page, 'web:USER_INFO')))
    expect(copy).toMatchObject({ isWebView: '1', id: '3', userid: USERS.member.userid })
    expect(await page.evaluate(() => localStorage.getItem('app:USER_INFO'))).toBe(ownUser)

    // A web page opened with another token leaves the app signed in as it was.
    await page.goto(`/web${DESCRIPTION}?isWebView=1&token=tok-other&userid=1&isVip=0`)
    await expect.poll(() => stored(page, 'web:token')).toBe('tok-other')
    await page.goto('/pages/video/video')
    expect(await stored(page, 'app:token')).toBe(USERS.member.token)
    expect(await page.evaluate(() => localStorage.getItem('app:USER_INFO'))).toBe(ownUser)
  })
})

const PICTURE = readFileSync(new URL('../server/seed/media/seed/picture-2.png', import.meta.url))

test.describe('UploadPicture', () => {
  let harness = ''
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    harness = await buildHarness('uploadPicture')
  })

  async function openHarness(page: Page, query = '') {
    await signInAs(page, 'member')
    await openHarnessPage(page, harness, 'uploadPicture', query)
  }

  test('a picked picture, cropped and uploaded, comes back as the server address at the output size', async ({
    page,
    request,
  }) => {
    await openHarness(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('图片上传').click()
    // The app explains the album permission before the system is asked.
    await page.locator('.kit-modal .van-dialog__confirm').click()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: PICTURE })

    const cropper = page.getByTestId('image-cropper')
    await expect(cropper).toBeVisible()
    const frame = page.getByTestId('crop-frame')
    await expect(frame).toHaveCSS('width', '240px')

    // Turn the picture, then zoom it by pulling a corner out: the frame keeps its size.
    await cropper.getByRole('button', { name: '旋转' }).click()
    await page.waitForTimeout(400)
    const box = (await frame.boundingBox())!
    const corner = { x: box.x + box.width + 4, y: box.y + box.height + 4 }
    await touchDrag(page, corner, { x: corner.x + 40, y: corner.y + 40 })
    await expect(frame).toHaveCSS('width', '240px')

    const uploaded = page.waitForResponse((r) => r.url().includes('/allApi/portrait/uploadOss'))
    await cropper.getByRole('button', { name: '确定' }).click()
    const answer = await (await uploaded).json()
    expect(answer.code).toBe(200)
    const imgUrl: string = answer.result.imgUrl
    expect(imgUrl).toMatch(/^\/oss\/upload\/.+\.png$/)

    await expect(cropper).toHaveCount(0)
    await expect(page.getByTestId('uploaded-picture')).toHaveAttribute('src', imgUrl)
    expect(
      await page.evaluate(() => (window as unknown as { uploaded: string[] }).uploaded),
    ).toEqual([imgUrl])
    const file = await request.get(API + imgUrl)
    expect(file.ok()).toBeTruthy()
    expect(readPictureInfo(Buffer.from(await file.body()))).toMatchObject({
      type: 'png',
      width: 240,
      height: 240,
    })
  })
})

test('the browser back button leaves the web-view host, whatever the web page did with its history', async ({
  page,
}) => {
  await signInAs(page, 'member')
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/video/video"]')
  await expect(home).toBeVisible()
  await home.getByTestId('workflow-card').first().click()
  await expect(page).toHaveURL(/\/pages-video\/webView\/webView\?/)
  const web = await webFrame(page)
  await expect(web.locator('body')).not.toBeEmpty()
  // The embedded page adds entries of its own, as a web page may.
  await web.evaluate(() => {
    history.pushState({}, '', location.href + '#a')
    history.pushState({}, '', location.href + '#b')
  })
  // Once the page is up, its own head holds the way back, and the host's button is gone
  // from over it.
  await expect(web.getByAltText('返回')).toBeVisible()
  await expect(hostPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  // A person takes longer than the host needs to notice the new entries.
  await page.waitForTimeout(600)

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/video\/video$/, { timeout: 3000 })
  await expect(home).toBeVisible()
})
