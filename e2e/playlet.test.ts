/*
 * Takes a drama clip through its stages: upload or link, choice of voice and style, editing of the
 * recognised lines, the film editor in an iframe, and the export list. Shorter tests enter at one
 * stage, through openPlaylet or by opening a seeded task by its number, and check refusals,
 * missing crystals, failed tasks and the way back. Where the server must behave in a special way,
 * a development route sets this before the page acts.
 */
import { readFileSync, closeSync, openSync, ftruncateSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import { API, expect, pageOf, signInAs, test, USERS } from './fixtures'

const PLAYLET = 'pages-video/playlet/playlet'
const ROLES = 'pages-video/playlet/diffRole'
const FILM = 'pages-video/playlet/filmEditing'
const EXPORTS = 'pages-video/playlet/exportRecord'
const NOVEL_EXPORTS = 'pages-video/novelAnimation/exportRecords'
/**
 * The number in the name is the clip's length in seconds, which the cost dialog shows again as
 * minutes and seconds.
 */
const CLIP_65 = readFileSync(new URL('../server/seed/media/seed/clip-65s.mp4', import.meta.url))
const CLIP_12 = readFileSync(new URL('../server/seed/media/seed/clip-12s.mp4', import.meta.url))
/** The member's finished drama and finished novel animation of the seed. */
const DONE_DRAMA = 5851
/**
 * Opened on the film page with type=1, as the finished drama is; the novel animation is opened
 * with type=2.
 */
const FAILED_DRAMA = 5852
const DONE_NOVEL = 5102

/**
 * The editor is a separate document in the film page's iframe, so its text and buttons are out of
 * reach for plain page locators.
 */
const editor = (page: Page) => page.frameLocator(`.kit-page[data-route="${FILM}"] iframe`)

/**
 * Applies to what the page does next, so await it before the upload it is meant for.
 */
async function nextOutcome(request: APIRequestContext, sim: string, outcome: string) {
  expect((await request.post(`${API}/__dev/nextOutcome`, { data: { sim, outcome } })).ok()).toBe(
    true,
  )
}

/** Picks a clip (a buffer, or a file's path); the album is explained on the first pick only. */
async function pickClip(page: Page, file: Buffer | string, first = true) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await pageOf(page, PLAYLET).getByText('本地上传').click()
  if (first) await page.locator('.kit-modal .van-dialog__confirm').click()
  // A path is needed for the 100 MB file, which is too large for Playwright to take as a buffer.
  await (
    await chooser
  ).setFiles(
    typeof file === 'string' ? file : { name: 'drama.mp4', mimeType: 'video/mp4', buffer: file },
  )
}

/**
 * Returns only when the voices are listed and the loading mask has gone, because the mask would
 * catch the first taps.
 */
async function openPlaylet(page: Page, who: keyof typeof USERS = 'member') {
  await signInAs(page, who)
  await page.goto(`/${PLAYLET}`)
  const p = pageOf(page, PLAYLET)
  await expect(p.getByTestId('playlet-voice').first()).toBeVisible()
  await expect(p.getByTestId('page-loading')).toBeHidden()
  return p
}

test('a member narrates the 65 s clip from the tile to the centre and downloads the export', async ({
  page,
}) => {
  await signInAs(page, 'member')
  await page.goto('/')
  await pageOf(page, 'pages/video/video')
    .getByTestId('entry-tile')
    .filter({ hasText: '短剧解说' })
    .click()
  const p = pageOf(page, PLAYLET)
  await expect(p.getByTestId('playlet-voice').first()).toBeVisible()

  const registrations: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/allApi/videoCommentary/upload')) registrations.push(r.url())
  })
  await pickClip(page, CLIP_65)
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
  // The mask covers the page during the upload; the choices below can be tapped only once it is
  // gone.
  await expect(page.getByTestId('upload-mask')).toBeHidden()

  await p.getByText('女', { exact: true }).click()
  await p.getByTestId('playlet-voice').filter({ hasText: '甜美女声' }).click()
  await p.getByText('活泼').click()
  await p.locator('.my-button').click()
  const cost = page.getByTestId('playlet-cost')
  await expect(cost).toContainText('消耗：-20晶石')
  // 65 seconds are 1 minute and 5 seconds, with the seconds padded to two digits.
  await expect(cost).toContainText('视频长度：1分05秒')
  // The answer and the UPLOAD_FILE frame both brought the address: registered once.
  expect(registrations).toHaveLength(1)

  const recognition = page.waitForRequest(/speechRecognition/)
  await cost.getByText('确定').click()
  // The codes follow the taps above: 甜美女声 gives female-sweet, 活泼 gives lively and 女 gives '1'.
  // speech goes out as 1 without being touched.
  expect((await recognition).postDataJSON()).toMatchObject({
    timbreCode: 'female-sweet',
    styleCode: 'lively',
    speech: 1,
    timbreSex: '1',
  })
  const roles = pageOf(page, ROLES)
  await expect(roles.getByTestId('role-line')).toHaveCount(5)

  // Rename every 霸总.
  await roles.getByTestId('role-line').nth(1).getByText('修改角色名').click()
  const dialog = page.locator('.role-rename')
  await dialog.locator('input').fill('总裁')
  await dialog.getByText('保存').click()
  // The dialog was opened from a single line, yet two lines must change: the new name goes to the
  // role, not to the line.
  await expect(roles.locator('.role-line__name').filter({ hasText: '总裁' })).toHaveCount(2)

  // Spaces typed into a line are dropped; the edit is saved when the area loses focus.
  const saved = page.waitForRequest(/updateLine/)
  const first = roles.getByTestId('role-line').first().locator('textarea')
  // The line break goes as well as the space, so the saved line is one unbroken text.
  await first.fill('新的 开场\n白')
  await expect(first).toHaveValue('新的开场白')
  await first.blur()
  expect((await saved).postDataJSON()).toMatchObject({ line: '新的开场白' })

  await roles.getByTestId('role-line').last().getByText('删除').click()
  await expect(roles.getByTestId('role-line')).toHaveCount(4)

  await roles.locator('.my-button').click()
  const film = pageOf(page, FILM)
  await expect(film).toBeVisible()
  await expect(editor(page).getByText('视频剪辑')).toBeVisible()
  // The frame can be in the page while its view is still hidden, so finding the editor's text is
  // not enough.
  await expect(film.getByTestId('web-view')).not.toHaveClass(/kit-webview--hidden/)
  // The editor's parameters stand after the '#', where searchParams would not find them, so they
  // are matched in the hash as text.
  const address = new URL((await film.locator('iframe').getAttribute('src')) ?? '')
  expect(address.pathname).toBe('/web/ffmpeg/index.html')
  expect(address.hash).toMatch(
    /^#\/cliper\?type=1&id=\d+&safeHeight=\d+&uniPlatform=app&token=tok-member$/,
  )
  // The task was created during this test and its number is known only from here; the export list
  // is opened with it. The pattern checked above guarantees a match.
  const taskId = /id=(\d+)/.exec(address.hash)![1]

  await editor(page).getByText('导出').click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)

  await page.goto(`/${EXPORTS}?taskId=${taskId}`)
  const list = pageOf(page, EXPORTS)
  // Given a list, toHaveText also checks the count: exactly one export, and it is finished.
  await expect(list.getByTestId('export-status')).toHaveText(['完成'])
  const download = page.waitForEvent('download')
  await list.getByLabel('下载').click()
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
})

test('a clip by link is registered and priced by its length', async ({ page }) => {
  const p = await openPlaylet(page)
  await p.getByText('链接提取').click()
  const popup = page.getByTestId('link-extract')
  // The link stands in the middle of a share text, so the words around it must not stop the
  // extraction.
  await popup.locator('textarea').fill('精彩短剧 https://v.douyin.com/abc/ 复制打开')
  await popup.getByText('立即提取').click()
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
  await expect(popup).toBeHidden()
  await p.locator('.my-button').click()
  // The minutes are shown even when they are 0.
  await expect(page.getByTestId('playlet-cost')).toContainText('视频长度：0分12秒')
})

test('a non-member is sent to membership by the link extraction', async ({ page }) => {
  const p = await openPlaylet(page, 'basic')
  await p.getByText('链接提取').click()
  // The popup opens and takes the link for a non-member too; the refusal comes only with the tap
  // on 立即提取.
  await page.getByTestId('link-extract').locator('textarea').fill('https://v.douyin.com/abc/')
  await page.getByTestId('link-extract').getByText('立即提取').click()
  await expect(page.locator('.kit-toast')).toHaveText('您还不是会员，请先开通会员！')
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/memberRecharge$/)
})

test('the address by frame alone, and a refused upload frame lifts the mask', async ({
  page,
  request,
}) => {
  const p = await openPlaylet(page)
  // The upload is refused by a frame, so the mask must be lifted by the frame and the page must
  // offer the upload again.
  await nextOutcome(request, 'upload', 'frameFail')
  await pickClip(page, CLIP_12)
  await expect(page.locator('.kit-toast')).toHaveText('视频审核未通过，请更换视频')
  await expect(page.getByTestId('upload-mask')).toBeHidden()
  await expect(p.getByText('本地上传')).toBeVisible()

  // The old toast has to go first, so that the second pick starts from a page without the refusal.
  await expect(page.locator('.kit-toast')).toBeHidden()
  // This time the address of the clip comes by frame only; the preview must appear without it in
  // the upload's answer.
  await nextOutcome(request, 'upload', 'frame')
  // The album was already explained at the first pick; waiting for the dialog again would hang
  // until the timeout.
  await pickClip(page, CLIP_12, false)
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
})

test('a file of 104857600 bytes is refused and the mask goes', async ({ page }) => {
  const path = join(tmpdir(), 'i24-big.mp4')
  const fd = openSync(path, 'w')
  // Gives the empty file its length without writing any content. 104857600 is 100 × 1024 × 1024,
  // the first size that is no longer smaller than 100M.
  ftruncateSync(fd, 104857600)
  closeSync(fd)
  const p = await openPlaylet(page)
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/imageSynthesis/uploadFile')) uploads.push(r.url())
  })
  await pickClip(page, path)
  await expect(page.locator('.kit-toast')).toHaveText('文件过大，请选择小于100M的文件')
  await expect(page.getByTestId('upload-mask')).toBeHidden()
  // The refusal happens on the page: not one upload request may have left.
  expect(uploads).toEqual([])
  await expect(p.getByText('本地上传')).toBeVisible()
})

test('"重新处理" brings a failed creation back to its lines', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${FILM}?type=1&taskId=${FAILED_DRAMA}`)
  const overlay = pageOf(page, FILM).getByTestId('inter-page')
  await expect(overlay).toContainText('制作失败')
  await overlay.getByText('重新处理').click()
  // The task number is carried over to the role page, where the five lines of the failed creation
  // are still present.
  await expect(page).toHaveURL(new RegExp(`/${ROLES}\\?taskId=${FAILED_DRAMA}$`))
  await expect(pageOf(page, ROLES).getByTestId('role-line')).toHaveCount(5)
})

test('without crystals "确定" opens the crystals page', async ({ page }) => {
  const p = await openPlaylet(page, 'poor')
  await pickClip(page, CLIP_12)
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
  // The cost dialog opens without regard to the balance; only confirming it leads to the crystals
  // page.
  await p.locator('.my-button').click()
  await page.getByTestId('playlet-cost').getByText('确定').click()
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/, { timeout: 5000 })
})

test('an export without crystals opens the crystals page', async ({ page, request }) => {
  // The balance is emptied before signing in. The drama is already finished, so the editor still
  // opens and only the export meets the lack of crystals.
  await request.post(`${API}/__dev/user`, {
    data: { userid: USERS.member.userid, crystalBalance: 0 },
  })
  await signInAs(page, 'member')
  await page.goto(`/${FILM}?type=1&taskId=${DONE_DRAMA}`)
  await expect(editor(page).getByText('视频剪辑')).toBeVisible()
  await editor(page).getByText('导出').click()
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/)
})

test('a message from another frame is not heard', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${FILM}?type=1&taskId=${DONE_DRAMA}`)
  await expect(editor(page).getByText('视频剪辑')).toBeVisible()
  // Sends an export message from a second iframe and a back message from the window itself.
  // Neither source is the editor's frame, so the page must act on neither.
  await page.evaluate(() => {
    const other = document.createElement('iframe')
    other.srcdoc = `<script>parent.postMessage({ data: [{ type: 1, params: { controls: 'export', code: 200 } }] }, '*')</script>`
    document.body.appendChild(other)
    window.postMessage({ data: [{ type: 1, params: { controls: 'back' } }] }, '*')
  })
  // A reaction that must not happen cannot be waited for; half a second gives the second iframe
  // time to load and post.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(new RegExp(`/${FILM}\\?`))
})

test('a novel export is listed and turns to "完成" by its frames', async ({ page, request }) => {
  // Slow enough that the list has loaded before the export's frames come.
  await request.post(`${API}/__dev/config`, { data: { timeScale: 0.5 } })
  await signInAs(page, 'member')
  await page.goto(`/${FILM}?type=2&taskId=${DONE_NOVEL}`)
  await expect(editor(page).getByText('视频剪辑')).toBeVisible()
  await editor(page).getByText('导出').click()
  await expect(page).toHaveURL(new RegExp(`/${NOVEL_EXPORTS}\\?taskId=${DONE_NOVEL}$`))
  const list = pageOf(page, NOVEL_EXPORTS)
  // The two checks depend on their order: the row must be seen under review before the frames turn
  // it to 完成, with no reload in between.
  await expect(list.getByTestId('export-status')).toHaveText(['审核中...'])
  await expect(list.getByTestId('export-status')).toHaveText(['完成'])
  await expect(list.getByText(`任务编号：${DONE_NOVEL}`)).toBeVisible()
})

test('the drama export list shows every status, pages to its end and deletes', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${EXPORTS}?taskId=${DONE_DRAMA}`)
  const list = pageOf(page, EXPORTS)
  await expect(list.getByTestId('export-status')).toHaveText([
    '生成中',
    '生成失败',
    '完成',
    '审核中...',
    '审核失败（包含不文明内容，请修改！）',
  ])
  await expect(list.getByTestId('export-end')).toHaveText('没有更多了~')
  await list.getByTestId('export-row').first().getByLabel('删除').click()
  await page.getByText('确认删除').click()
  // One of the five rows is gone, and the other four stay.
  await expect(list.getByTestId('export-row')).toHaveCount(4)
  await list.getByLabel('返回').click()
  // The list was opened by its address with no page behind it, so back has to lead to the personal
  // centre.
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
})

test('"重新处理" of a failed recognition reopens the task page with its clip and voice', async ({
  page,
}) => {
  const FAILED_RECOGNITION = 5403
  await signInAs(page, 'member')
  // Opens the role page of a task whose recognition failed, so the overlay is shown in place of
  // lines.
  await page.goto(`/${ROLES}?taskId=${FAILED_RECOGNITION}`)
  const overlay = pageOf(page, ROLES).getByTestId('inter-page')
  await expect(overlay).toContainText('（算力拥堵 晶石已返还，请稍候再制作）')
  await overlay.getByText('重新处理').click()
  await expect(page).toHaveURL(new RegExp(`/${PLAYLET}\\?taskId=${FAILED_RECOGNITION}$`))
  const p = pageOf(page, PLAYLET)
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
  // Nothing was chosen in this test: voice, style and speed must all come back from the stored
  // task.
  await expect(p.locator('.playlet__voice--active')).toHaveText('磁性男声')
  await expect(p.locator('.select-card__card--active')).toHaveText('沉稳')
  await expect(p.locator('.playlet__speed-value')).toHaveText('1.0X')
  // Back with the clip shown keeps the task; the video tab opens.
  await p.getByLabel('返回').click()
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
})

// No signInAs here, so the tap on the tile is made without a stored token.
test('a visitor who never signed in is sent to sign in by the tile', async ({ page }) => {
  await page.goto('/')
  await pageOf(page, 'pages/video/video')
    .getByTestId('entry-tile')
    .filter({ hasText: '短剧解说' })
    .click()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})

test('the browser back button from the role page returns to the task page', async ({ page }) => {
  const p = await openPlaylet(page)
  await pickClip(page, CLIP_12)
  await expect(p.getByTestId('playlet-preview')).toBeVisible()
  await p.locator('.my-button').click()
  await page.getByTestId('playlet-cost').getByText('确定').click()
  await expect(pageOf(page, ROLES).getByTestId('role-line')).toHaveCount(5)
  await page.goBack()
  // The address ends without a taskId, so it cannot be what brings the clip back; the page must
  // have kept it.
  await expect(page).toHaveURL(new RegExp(`/${PLAYLET}$`))
  await expect(pageOf(page, PLAYLET).getByTestId('playlet-preview')).toBeVisible()
})

test("the drama export list opened with a token and none stored lists with the query's token", async ({
  page,
}) => {
  // Playwright gives header names in lower case. A request without a token is recorded as an empty
  // text, so it would fail the comparison below.
  const tokens: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/videoCommentaryTask/')) tokens.push(r.headers().token ?? '')
  })
  await page.goto(`/${EXPORTS}?taskId=${DONE_DRAMA}&token=${USERS.member.token}`)
  await expect(pageOf(page, EXPORTS).getByTestId('export-row')).toHaveCount(5)
  // Exactly one request, carrying the token from the query.
  expect(tokens).toEqual([USERS.member.token])
})
