/*
 * Drives the garment try-on page in a browser against the local server: painting a mask to make a
 * model, choosing or uploading a garment, creating the work and re-running an older record. What
 * the page shows is compared with what it sends and with the record list, which is read straight
 * from the server with the member's token. The tests that create a work count the records before
 * and after, so they do not depend on how many exist already.
 */
import type { APIRequestContext } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { API, USERS, expect, pageOf, signInAs, test } from './fixtures'

const FITTING = 'pages-image/imageFitting/tryOn'
const member = USERS.member

/**
 * Bypasses the page, so that screen and server can be compared. One request fetches up to 50
 * records; a before and after count is therefore exact while the list stays within that size.
 */
async function tryOnWorks(request: APIRequestContext) {
  const res = await request.get(`${API}/allApi/tryOn/pageTryOnRecordList?pageNo=1&pageSize=50`, {
    headers: { token: member.token },
  })
  return (await res.json()).result.records as Array<Record<string, unknown>>
}

test('a member creates a model, paints its mask, picks a garment and finds the new work under "AI试穿"', async ({
  page,
  request,
}) => {
  const before = (await tryOnWorks(request)).length
  await signInAs(page)
  await page.goto(`/${FITTING}`)
  const view = pageOf(page, FITTING)
  // The seeded masked picture is selected and carries no delete mark.
  await expect(view.getByTestId('fitting-model-item')).toHaveCount(1)
  await expect(view.getByTestId('fitting-model-item').locator('.fitting__del')).toHaveCount(0)

  await view.getByRole('button', { name: '添加模特' }).click()
  // The wait is set up ahead of the taps, because a chooser that opened first would be missed. It
  // is awaited after the permission dialog has been confirmed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('model-popup').getByRole('button', { name: '相册上传' }).click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  const buffer = encodePng(600, 1000, () => [230, 230, 235, 255])
  await (await chooser).setFiles([{ name: 'model.png', mimeType: 'image/png', buffer }])

  const doodle = page.getByTestId('doodle-view')
  await expect(doodle).toBeVisible()
  const surface = doodle.locator('canvas')
  // 600 × 1000 in a 375 × 812 window: 70 % of the height, 341 × 568.
  await expect(surface).toHaveAttribute('id', 'myCanvas')
  const box = (await doodle.getByTestId('doodle-canvas').boundingBox())!
  // The window is 812 high: 812 × 0.7 = 568.4, and the picture's 600 : 1000 gives 568.4 × 0.6 =
  // 341.04 for the width. Rounding absorbs the fractions.
  expect(Math.round(box.width)).toBe(341)
  expect(Math.round(box.height)).toBe(568)
  await expect(doodle.getByText('撤销')).toHaveClass(/--off/)
  // Raw mouse moves, unlike click(), do not wait for the target to be uncovered, so the upload
  // message has to be gone before the stroke begins.
  await expect(page.getByText('上传成功!')).toBeHidden()
  // The stroke runs from 100, 100 to 200, 300 inside a canvas of 341 × 568, so it stays on the
  // surface. The 8 steps give a drawn path instead of one jump.
  await page.mouse.move(box.x + 100, box.y + 100)
  await page.mouse.down()
  await page.mouse.move(box.x + 200, box.y + 300, { steps: 8 })
  await page.mouse.up()
  await expect(doodle.getByText('撤销')).not.toHaveClass(/--off/)

  // Set up before the confirming tap so that a quick answer is not missed. The id in it links the
  // rest of the test: it appears in the new model's name and must come back as masked_table_id
  // when the work is created.
  const mask = page.waitForResponse('**/allApi/aitryon/upload')
  await doodle.getByLabel('确定').click()
  const answer = (await (await mask).json()) as { result: { id: string } }
  await expect(doodle).toBeHidden()
  // The id follows the text model-00 without padding to a fixed width: 61000 reads model-0061000,
  // as the re-run test expects.
  await expect(view.getByTestId('fitting-model-name')).toHaveText(`model-00${answer.result.id}`)
  await expect(view.getByTestId('fitting-model-item')).toHaveCount(2)

  await view.getByRole('tab', { name: '自建衣橱' }).click()
  const garments = view.getByTestId('fitting-garment')
  await expect(garments).toHaveCount(2)
  await garments.nth(1).click()
  await expect(garments.nth(1)).toHaveClass(/--active/)

  const sent = page.waitForRequest('**/allApi/aitryon/create')
  await view.locator('.my-button').last().click()
  // Further fields may be present. The garment can lie anywhere under /oss/, while the mask was
  // made in this test and so has to come from the upload folder.
  expect((await sent).postDataJSON()).toMatchObject({
    masked_table_id: answer.result.id,
    type: '0',
    garm_img_url: expect.stringMatching(/^\/oss\//),
    mask_imageUrl: expect.stringMatching(/^\/oss\/upload\//),
  })
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const centre = pageOf(page, 'pages/my/my')
  await expect(centre.locator('.my-nav__item--active')).toHaveText('AI试穿')
  const works = await tryOnWorks(request)
  expect(works).toHaveLength(before + 1)
  // Takes the first record as the work just made, which needs the list to start with the newest.
  await expect(centre.locator(`[data-record-id="${String(works[0]!.recordId)}"]`)).toBeVisible()
})

test('the creation page refuses to create without a garment, and the back arrow leaves it', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${FITTING}?type=0`)
  const view = pageOf(page, FITTING)
  await expect(view.getByRole('tab', { name: '自建衣橱' })).toHaveClass(/--active/)
  const garments = view.getByTestId('fitting-garment')
  await expect(garments).toHaveCount(2)
  // The value is the number of garments expected after a deletion: two at the start, then 1, then
  // 0. first() is looked up again in each round, so it finds the garment that moved up.
  for (const left of [1, 0]) {
    await view.getByLabel('删除服装').first().click()
    await expect(garments).toHaveCount(left)
    await expect(page.getByText('删除成功!')).toBeHidden()
  }
  await view.locator('.my-button').last().click()
  await expect(page.getByText('请选择要试穿的衣服!')).toBeVisible()
  await view.locator('.van-nav-bar__left').click()
  await expect(page).not.toHaveURL(new RegExp(FITTING))
})

test('a re-run from a record opens its model and garment, with the tab from the garment', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto('/pages-image/imageFitting/creatError?id=62003')
  const failed = pageOf(page, 'pages-image/imageFitting/creatError')
  await failed.getByText('重新合成').click()
  // Record 62003 leads to model 61000 and garment 60000. The model's name and the marked garment
  // below show that both ids were taken over from the address.
  await expect(page).toHaveURL(/imageFitting\/tryOn\?maskedTableId=61000&personalClothesId=60000/)
  const view = pageOf(page, FITTING)
  await expect(view.getByRole('tab', { name: '自建衣橱' })).toHaveClass(/--active/)
  await expect(view.getByTestId('fitting-model-name')).toHaveText('model-0061000')
  const chosen = view.locator('[data-testid="fitting-garment"].fitting__tile--active')
  await expect(chosen).toHaveCount(1)
})

test('the record grid sample shows a running, a finished and a failed record', async ({ page }) => {
  await signInAs(page)
  await page.goto('/pages-image/imageFitting/test')
  const grid = pageOf(page, 'pages-image/imageFitting/test')
  await expect(grid.getByTestId('state-cell')).toHaveCount(3)
  await expect(grid.getByText('生成中...')).toBeVisible()
  await expect(grid.getByText('生成失败')).toBeVisible()
})

test('an uploaded garment is selected by its stored copy, a failed create leaves the page, and a double tap creates once', async ({
  page,
  request,
}) => {
  await signInAs(page)
  await page.goto(`/${FITTING}?type=0`)
  const view = pageOf(page, FITTING)
  const garments = view.getByTestId('fitting-garment')
  await expect(garments).toHaveCount(2)
  const chooser = page.waitForEvent('filechooser')
  await view.locator('.fitting__tile--upload').click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  const buffer = encodePng(400, 400, () => [250, 250, 250, 255])
  await (await chooser).setFiles([{ name: 'shirt.png', mimeType: 'image/png', buffer }])
  await expect(garments).toHaveCount(3)
  await expect(garments.first()).toHaveClass(/--active/)
  await expect(garments.first().locator('img')).toHaveAttribute('src', /^\/oss\/upload\//)
  await expect(page.getByText('上传成功!')).toBeHidden()

  const failed = await request.post(`${API}/__dev/failNext`, {
    data: { path: '/aitryon/create', code: 500, message: '合成服务繁忙' },
  })
  // If the failure was not accepted, the tap would create a work and leave the page; stopping here
  // points at the real cause.
  expect(failed.ok()).toBeTruthy()
  const button = view.locator('.my-button').last()
  await button.click()
  await expect(page.getByText('合成服务繁忙')).toBeVisible()
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`/${FITTING}\\?type=0$`))
  // The message has to disappear before the next attempt, so that it cannot be mistaken for an
  // answer to the double tap.
  await expect(page.getByText('合成服务繁忙')).toBeHidden()

  // Counted after the failed attempt, so the difference of one at the end belongs to the double
  // tap alone.
  const before = (await tryOnWorks(request)).length
  let creates = 0
  // Attached after the failed create, whose request is therefore not counted. Requests leaving the
  // page and records on the server are checked separately: one create must be sent and one record
  // must result.
  page.on('request', (r) => {
    if (r.url().includes('/allApi/aitryon/create')) creates++
  })
  await button.dblclick()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  expect(creates).toBe(1)
  expect(await tryOnWorks(request)).toHaveLength(before + 1)
})
