/*
 * Drives the link extraction page and the video de-duplication page in a browser, checking both
 * what the user sees and the JSON sent to the server. Expected values for restored forms come from
 * records read over the API, so page and server are compared with the same data. Requests are
 * awaited by starting the wait before the click that triggers them. A submission that succeeds
 * ends on the personal centre at the tab of its kind. De-duplication is also run inside the
 * web-view host, where the form sits in an iframe and the outer page does the navigation.
 */
import type { APIRequestContext, Frame, Page, Route } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { API, USERS, expect, pageOf, signInAs, test } from './fixtures'

const EXTRACT = 'pages-video/linkExtract/videoExtract'
const DEDUP = 'pages-video/linkExtract/videoRepetition'
const CENTRE = 'pages/my/my'
const HOST = 'pages-video/webView/webView'
/**
 * The path is resolved against this module, so reading works from whatever directory the tests
 * start in. A missing clip throws here, before a file chooser is given anything.
 */
const clip = (name: string) =>
  readFileSync(new URL(`../server/seed/media/seed/${name}`, import.meta.url))

/**
 * Reads the first ten records as the member, whoever is signed in on the page, and picks the first
 * with status 2. Number() lets the status arrive as a number or a string. The closing "!" only
 * quiets the type checker: with no match the result is undefined and the caller breaks on
 * record.id.
 */
async function firstRecord(request: APIRequestContext, path: string) {
  const res = await request.get(`${API}/allApi${path}?pageNo=1&pageSize=10`, {
    headers: { token: USERS.member.token },
  })
  const body = (await res.json()) as { result: { records: Array<Record<string, unknown>> } }
  return body.result.records.find((r) => Number(r.status) === 2)!
}

/**
 * The URL pattern ends at the path, so a query string left on the centre's address would fail it.
 */
async function expectCentreAt(page: Page, name: string) {
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  await expect(pageOf(page, CENTRE).locator('.my-nav__item--active')).toHaveText(name)
}

test.describe('link to text and link to video', () => {
  test('a member takes the text out of a link and lands on the centre at its kind', async ({
    page,
  }) => {
    await signInAs(page, 'member')
    await page.goto(`/${EXTRACT}?type=1`)
    await expect(page).toHaveTitle('链接取文字')
    const p = pageOf(page, EXTRACT)
    await p.locator('.my-button').click()
    await expect(page.locator('.kit-toast')).toHaveText('视频不能为空')
    // The first message has to go before the next submission, so that the later toast check reads
    // the new answer and not a leftover.
    await expect(page.locator('.kit-toast')).toBeHidden()

    await p.locator('textarea').fill('看看 https://v.douyin.com/abc/ 复制打开')
    const sent = page.waitForRequest((r) => r.url().includes('/allApi/videotool/extractText'))
    await p.locator('.my-button').click()
    // toEqual compares the whole body: the pasted text goes out as typed, with the words around
    // the link, and no further field beside it.
    expect((await sent).postDataJSON()).toEqual({ link: '看看 https://v.douyin.com/abc/ 复制打开' })
    await expect(page.locator('.kit-toast')).toHaveText('提交成功')
    await expectCentreAt(page, '提取文字')
  })

  test('a non-member is sent to the membership page and nothing is sent', async ({ page }) => {
    await signInAs(page, 'basic')
    await page.goto(`/${EXTRACT}?type=2`)
    const p = pageOf(page, EXTRACT)
    // Collecting starts before the click. The array is compared after the membership page has
    // opened, because a request that must not happen cannot be awaited.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/videotool/extractVideo')) sent.push(r.url())
    })
    await p.locator('textarea').fill('https://v.douyin.com/abc/')
    await p.locator('.my-button').click()
    await expect(page.locator('.kit-toast')).toHaveText('您还不是会员，请先开通会员！')
    await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/memberRecharge$/)
    expect(sent).toEqual([])
  })

  test('?type=2&id= restores the link of the record, and an unknown type opens link to text', async ({
    page,
    request,
  }) => {
    const record = await firstRecord(request, '/videotool/queryExtractVideoTaskList')
    await signInAs(page, 'member')
    await page.goto(`/${EXTRACT}?type=2&id=${record.id}`)
    await expect(page).toHaveTitle('链接取视频')
    await expect(pageOf(page, EXTRACT).locator('textarea')).toHaveValue(String(record.link))

    // Type 7 stands for a value the page does not know. The title shows the fallback, which is the
    // same as for type=1.
    await page.goto(`/${EXTRACT}?type=7`)
    await expect(page).toHaveTitle('链接取文字')
  })
})

test('a visitor who never signed in is sent to sign in by either tool', async ({ page }) => {
  for (const route of [`${EXTRACT}?type=1`, DEDUP]) {
    await page.goto(`/${route}`)
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  }
})

test.describe('video de-duplication', () => {
  // Waiting for the effects switch to be on means the form has rendered with its defaults before a
  // test touches it.
  async function openDedup(page: Page, query = '') {
    await signInAs(page, 'member')
    await page.goto(`/${DEDUP}${query}`)
    const p = pageOf(page, DEDUP)
    await expect(p.getByRole('switch', { name: '特效去重（单选）' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    return p
  }

  // The chooser event is raised on the page even when the click happens in a frame, hence the
  // separate page and where arguments. The wait must begin before the click or the event could be
  // missed. With first set, a dialog has to be confirmed before the chooser opens.
  async function pick(page: Page, where: Page | Frame, buffer: Buffer, first = true) {
    const chooser = page.waitForEvent('filechooser')
    await where.getByText('本地上传').click()
    if (first) await where.locator('.kit-modal .van-dialog__confirm').click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer })
  }

  test('a member de-duplicates an uploaded clip and lands on the centre', async ({ page }) => {
    const p = await openDedup(page)
    // Given an array, toHaveText checks count and order too: exactly these three options are
    // selected at the start.
    await expect(p.locator('[role="radio"][aria-checked="true"]')).toHaveText([
      '粒子特效',
      '水平镜像',
      '放大1.05倍',
    ])
    // The grey button still reacts to a click: it answers with the message about the missing
    // video.
    await expect(p.locator('.my-button--grey')).toHaveText('立即合成')
    await p.locator('.my-button').last().click()
    await expect(page.locator('.kit-toast')).toHaveText('视频不能为空')
    await expect(page.locator('.kit-toast')).toBeHidden()

    await pick(page, page, clip('clip-12s.mp4'))
    await expect(p.getByTestId('dedup-preview')).toBeVisible()
    // The preview can be seen while the mask is still up, so the mask is awaited separately before
    // the form is used.
    await expect(page.getByTestId('upload-mask')).toBeHidden()

    await p.getByRole('switch', { name: '画面随机移动' }).click()
    await p.getByRole('switch', { name: '镜像反转去重（单选）' }).click()
    await p.getByRole('radio', { name: '放大1.2倍' }).click()
    const button = p.locator('.my-button').last()
    await expect(button).toContainText('消耗')
    await expect(button).toContainText('20')

    const sent = page.waitForRequest((r) => r.url().includes('/allApi/videotool/unrepeatedVideo'))
    await button.click()
    const body = (await sent).postDataJSON()
    // The clicks above explain the changed values: random movement switched on gives needShift 1,
    // mirroring switched off gives needMirror 0, and 1.2 times gives needRescale 3. needMask 1 and
    // randomBorder 0 belong to settings the test leaves alone.
    expect(body).toMatchObject({
      needMask: 1,
      needMirror: 0,
      needRescale: 3,
      needShift: 1,
      randomBorder: 0,
      coverAddr: '/oss/seed/picture-1.png',
    })
    // The stored name is made at upload time, so the folder and extension are checked instead of a
    // fixed address.
    expect(body.videoAddr).toMatch(/^\/oss\/upload\/.+\.mp4$/)
    await expect(page.locator('.kit-toast')).toHaveText('提交成功')
    await expectCentreAt(page, '视频去重')
  })

  test('"取消" on the upload mask stops the upload and keeps the form empty', async ({ page }) => {
    const p = await openDedup(page)
    let held: Route | null = null
    // The handler keeps the route without answering it, which leaves the upload pending for as
    // long as the test needs.
    await page.route('**/allApi/imageSynthesis/uploadFile', (route) => {
      held = route
    })
    await pick(page, page, clip('clip-12s.mp4'))
    const mask = page.getByTestId('upload-mask')
    await expect(mask).toBeVisible()
    // Cancelling makes sense once the request is really in flight. The mask alone does not prove
    // that, so the held route is polled for.
    await expect.poll(() => held !== null).toBe(true)
    await mask.getByText('取消').click()
    await expect(mask).toBeHidden()
    // The server answering after all must not bring the video back.
    await page.unroute('**/allApi/imageSynthesis/uploadFile')
    // The page may have dropped the request on cancel, in which case continuing it can reject;
    // that outcome is fine here.
    await held!.continue().catch(() => {})
    // A count of zero would pass at once, before a late answer had time to show the preview. The
    // pause gives that answer its chance.
    await page.waitForTimeout(500)
    await expect(p.getByTestId('dedup-preview')).toHaveCount(0)
    await expect(p.getByText('本地上传')).toBeVisible()
  })

  test('a clip over six minutes gets the popup "文件过大" from the server', async ({ page }) => {
    const p = await openDedup(page)
    // Six minutes are 360 seconds, so this clip is one second over. The upload itself goes through
    // and the preview appears; the refusal comes on submitting.
    await pick(page, page, clip('clip-361s.mp4'))
    await expect(p.getByTestId('dedup-preview')).toBeVisible()
    await p.locator('.my-button').last().click()
    const popup = page.locator('.zel-popup')
    await expect(popup).toContainText('文件过大')
    await expect(popup).toContainText('仅支持6分钟内，400M以下视频处理')
    await expect(page.locator('.kit-toast')).toHaveCount(0)
  })

  test('re-created from the detail page it runs in the web-view host, which relaunches the centre', async ({
    page,
    request,
  }) => {
    const record = await firstRecord(request, '/videotool/queryUnrepeatedVideoTaskList')
    await signInAs(page, 'member')
    await page.goto(`/pages/detail/detail?id=${record.id}&module=tool-extractRepetition`)
    await pageOf(page, 'pages/detail/detail').getByText('再次提取').click()
    const host = pageOf(page, HOST)
    await expect(host.locator('iframe')).toBeVisible()
    // A real Frame is needed because the form's controls live in the iframe's own document. The
    // visibility check before it makes the two non-null assertions hold.
    const frame = (await (await host.locator('iframe').elementHandle())!.contentFrame())!
    const shift = frame.getByRole('switch', { name: '画面随机移动' })
    // The expected state is derived from the record: needShift 1 becomes "true" and 0 becomes
    // "false".
    await expect(shift).toHaveAttribute('aria-checked', String(Number(record.needShift) !== 0))
    await expect(frame.getByTestId('dedup-preview')).toBeVisible()

    const sent = page.waitForRequest((r) => r.url().includes('/allApi/videotool/unrepeatedVideo'))
    await frame.locator('.my-button').last().click()
    // No file is picked in this test, so the addresses must be those of the record, carried
    // through the iframe and back out in the request.
    expect((await sent).postDataJSON()).toMatchObject({
      videoAddr: record.videoAddr,
      coverAddr: record.coverAddr,
      needMask: record.needMask,
      needShift: record.needShift,
    })
    await expectCentreAt(page, '视频去重')
  })

  test('its back arrow in the web-view host asks the host for its home page', async ({
    page,
    request,
  }) => {
    const record = await firstRecord(request, '/videotool/queryUnrepeatedVideoTaskList')
    await signInAs(page, 'member')
    // homePage names where the host should go. The arrow is clicked inside the iframe, yet it is
    // the outer page's URL that must change.
    await page.goto(`/${HOST}?page=/${DEDUP}&id=${record.id}&homePage=/pages/my/my`)
    const host = pageOf(page, HOST)
    await expect(host.locator('iframe')).toBeVisible()
    const frame = (await (await host.locator('iframe').elementHandle())!.contentFrame())!
    await expect(frame.getByTestId('dedup-preview')).toBeVisible()
    await frame.getByLabel('返回').click()
    await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  })
})
