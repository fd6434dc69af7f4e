/*
 * Covers the page that turns a picture into a prompt or solves a photographed exercise, the page
 * of a single record, and the way from one to the other. The answer appears on the form bit by
 * bit, so several tests watch passing states in a set order before they look at the final text.
 * The same text is then compared with the record that the server keeps for the member. Sign-in,
 * deletion and reopening a record are checked by the page each of them leads to.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { test, expect, pageOf, signInAs, API, USERS } from './fixtures'

const INDEX = 'pages-image/imageUnderstand/index'
const RECORD = 'pages-image/imageUnderstand/detail'
const CENTRE = 'pages/my/my'
const form = (page: Page) => pageOf(page, INDEX)

const photo = encodePng(400, 300, () => [200, 200, 190, 255])

/**
 * Holds the fields read in these tests. Type 1 is a prompt taken from a picture and type 2 a
 * solved exercise; language 2 is 英文; status 1 is a finished record, including one whose generation
 * was stopped by the user.
 */
interface Understanding {
  recordId: number
  taskId: string
  type: number
  language: number
  status: number
  content: string
  createTime: string
}

/**
 * Returns the member's records whoever is signed in on the page, because the token is set here.
 * The tests that take the first entry as the one just made need the newest record to come first.
 */
async function records(request: APIRequestContext): Promise<Understanding[]> {
  const res = await request.get(`${API}/allApi/imageUnder/pageList?pageNo=1&pageSize=50`, {
    headers: { token: USERS.member.token },
  })
  return ((await res.json()) as { result: { records: Understanding[] } }).result.records
}

/** Picks a picture through the album, answering the permission explanation. */
async function pickPhoto(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  // Confirms the explanation unconditionally, so it can serve for one pick per page session.
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles([{ name: 'exercise.png', mimeType: 'image/png', buffer: photo }])
}

/**
 * A query must start with its own question mark. Waiting for the loading mark to go keeps a test
 * from tapping a form that is still being filled.
 */
async function openForm(page: Page, query = '') {
  await page.goto(`/${INDEX}${query}`)
  await expect(form(page)).toBeVisible()
  await expect(form(page).getByTestId('page-loading')).toBeHidden()
}

test('a member solves a photographed exercise, copies the answer and finds it in the centre and on the detail page', async ({
  page,
  context,
  request,
}) => {
  // The copied text is read back from the real clipboard later on, which the browser context needs
  // these permissions for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, 'member')
  await openForm(page)
  await form(page).getByRole('tab', { name: '拍照解题' }).click()
  await expect(form(page).getByText('（仅拍摄一道题目的区域）')).toBeVisible()
  await expect(form(page).getByText('拍照上传')).toBeVisible()
  await pickPhoto(page, () => form(page).getByText('相册上传').click())
  // The form can hold a picture in both modes. The tests look at the last one for 拍照解题 and at the
  // first one when the prompt mode is open.
  await expect(form(page).getByTestId('uploaded-picture').last()).toBeVisible()

  await form(page).getByText('解题', { exact: true }).click()
  // From here the checks follow the answer as it grows: the overlay, the first characters, the
  // stop button during generation, a rendered formula, and the copy button at the end. The early
  // ones are passing states, so their order matters. The two limits of 20 seconds leave time for
  // the whole text to appear.
  await expect(form(page).getByTestId('understand-overlay')).toContainText('生成中...')
  const answer = form(page).getByTestId('understand-answer')
  await expect(answer).not.toBeEmpty()
  await expect(form(page).getByText('停止生成')).toBeVisible()
  await expect(answer.locator('.katex').first()).toBeVisible({ timeout: 20000 })
  await expect(form(page).getByText('复制', { exact: true })).toBeVisible({ timeout: 20000 })
  await expect(form(page).getByText('任务状态')).toBeVisible()
  await expect(form(page).getByText('已完成', { exact: true })).toBeVisible()
  await expect(form(page).getByText('再试一个')).toBeVisible()
  await expect(form(page).getByText('生成图像')).toHaveCount(0)

  await form(page).getByText('复制', { exact: true }).click()
  await expect(page.getByText('内容已复制')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain('勾股定理')
  // The literal reads \sqrt{a^2 + b^2}, the source of the formula. The page shows it rendered, but
  // copying has to give the text as it was generated.
  expect(copied).toContain('\\sqrt{a^2 + b^2}')

  const [made] = await records(request)
  // The record must hold exactly the text that was copied, not just a part of it.
  expect(made).toMatchObject({ type: 2, status: 1, content: copied })

  // The centre lists it under 图像理解, and its card opens the detail page.
  await page.goto(`/${CENTRE}`)
  const centre = pageOf(page, CENTRE)
  await centre.getByRole('tab', { name: '图像' }).click()
  await centre.locator('.my-nav__item', { hasText: '图像理解' }).click()
  const card = centre.locator(`[data-record-id="${made.recordId}"]`)
  await expect(card).toContainText('已完成')
  await card.click()
  const detail = pageOf(page, 'pages/detail/detail')
  await expect(detail).toContainText('勾股定理')
})

test('with "英文" a user stops the prompt mid-way; the record keeps the text shown and "生成图像" opens the painting form', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openForm(page)
  await pickPhoto(page, () => form(page).getByRole('button', { name: '图片上传' }).click())
  await form(page).getByRole('radio', { name: '英文' }).click()
  await form(page).getByText('生成提示词').click()

  const answer = form(page).getByTestId('understand-answer')
  // Waiting for the first eight characters makes sure that something has been written when
  // generation is stopped, while most of the sentence is still to come.
  await expect(answer).toContainText('A bright')
  await form(page).getByText('停止生成').click()
  await expect(form(page).getByText('换一张')).toBeVisible()
  const shown = (await answer.innerText()).trim()
  const [made] = await records(request)
  expect(made.status).toBe(1)
  expect(made.content.length).toBeGreaterThan(0)
  // The full sentence has 88 characters. A stored length from 1 to 87 shows that generation was
  // stopped partway, neither before it began nor after it had finished.
  expect(made.content.length).toBeLessThan(
    'A bright illustration, the subject in the centre, soft natural light from the upper left'
      .length,
  )
  // The record may end earlier than the text on the screen, but it must be the beginning of that
  // text. Both are trimmed, so a space at the cut does not count as a difference.
  expect(shown.startsWith(made.content.trim())).toBe(true)
  // Nothing more is typed once stopped.
  await page.waitForTimeout(400)
  expect((await answer.innerText()).trim()).toBe(shown)

  await form(page).getByText('生成图像').click()
  await expect(page).toHaveURL(
    new RegExp(`/pages-image/imageCreate/index\\?recordId=${made.recordId}$`),
  )
})

test('the record page shows a done record, and "删除" leaves it for the centre at 图像理解', async ({
  page,
  request,
}) => {
  // Type 1 is needed because the page has to offer 生成图像, which a solved exercise does not. The
  // record must also be finished and less than five days old, 5 × 86,400,000 ms.
  const done = (await records(request)).find(
    (r) => r.status === 1 && r.type === 1 && Date.now() - Date.parse(r.createTime) < 5 * 86400_000,
  )!
  await signInAs(page, 'member')
  // Gives the browser history an entry before the record page, so there is a page of the app to
  // return to after the deletion.
  await page.goto('/')
  await page.goto(`/${RECORD}?module=tuxiang-lijie&id=${done.recordId}`)
  const view = pageOf(page, RECORD)
  await expect(view.getByText('图像理解详情')).toBeVisible()
  await expect(view.getByTestId('record-picture')).toBeVisible()
  await expect(view.getByTestId('record-answer')).toContainText(done.content)
  await expect(view.getByText('内容由AI生成,仅供参考')).toBeVisible()
  for (const name of ['换一张', '删除', '生成图像'])
    await expect(view.getByText(name, { exact: true })).toBeVisible()

  await view.getByText('删除', { exact: true }).click()
  await page.getByText('确认删除').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  // The home page may appear under its full path or as a bare slash, so both endings are accepted.
  await expect(page).toHaveURL(/\/pages\/video\/video$|\/$/)
  // Looks at the server's list as well, since leaving the page does not prove that the record was
  // removed.
  expect((await records(request)).some((r) => r.recordId === done.recordId)).toBe(false)

  // Using the tab bar instead of loading an address keeps the app running, so the section left by
  // the deletion does not have to survive a reload.
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).click()
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.my-nav__item--active')).toHaveText('图像理解')
})

test('a record page for another kind says so and goes home', async ({ page }) => {
  await signInAs(page, 'member')
  // The module in the address belongs to paintings, while this page shows tuxiang-lijie records;
  // the id therefore plays no part in the expected message.
  await page.goto(`/${RECORD}?module=tuxiang-huitu&id=1`)
  await expect(page.getByText('未找到该作品')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/video\/video$|\/$/)
})

for (const system of ['android', 'ios', 'harmonyos']) {
  test(`a visitor on ${system} who presses "生成提示词" meets sign-in, and after the back button the button asks again`, async ({
    page,
  }) => {
    await openForm(page, `?system=${system}`)
    await expect(form(page).getByRole('tab', { name: '提示词反推' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // No picture has been picked, so this also shows that sign-in is asked for before a missing
    // picture is reported.
    await form(page).getByText('生成提示词').click()
    await expect(page).toHaveURL(/\/pages\/login\/login/)
    await page.goBack()
    await expect(form(page)).toBeVisible()
    // The second press shows that the first attempt, broken off by the sign-in page, has not left
    // the button locked.
    await form(page).getByText('生成提示词').click()
    await expect(page).toHaveURL(/\/pages\/login\/login/)
  })
}

test('a record opened again restores its mode, picture and language', async ({ page, request }) => {
  const all = await records(request)
  // Both records must exist on the server beforehand; without them, reading recordId below throws.
  const english = all.find((r) => r.type === 1 && r.language === 2)!
  const exercise = all.find((r) => r.type === 2 && r.status === 1)!
  await signInAs(page, 'member')
  await openForm(page, `?id=${english.recordId}`)
  await expect(form(page).getByRole('radio', { name: '英文' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(form(page).getByTestId('uploaded-picture').first()).toBeVisible()

  // "再试一个" on the record page opens the form at 拍照解题 with the record's picture.
  await page.goto(`/${RECORD}?module=tuxiang-lijie&id=${exercise.recordId}`)
  await pageOf(page, RECORD).getByText('再试一个').click()
  await expect(page).toHaveURL(new RegExp(`imageUnderstand/index\\?id=${exercise.recordId}$`))
  const again = pageOf(page, INDEX)
  // The mode comes from the record's type 2, as the address carries nothing but the id.
  await expect(again.getByRole('tab', { name: '拍照解题' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(again.getByTestId('uploaded-picture').last()).toBeVisible()
  await expect(again.getByText('（仅拍摄一道题目的区域）')).toBeVisible()
})
