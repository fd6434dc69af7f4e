/*
 * Runs the painting form and the picture tools from input to finished work, together with the ways
 * out of them: membership, crystals, sign-in and a failed task. The tests take their expected
 * values from the server's square list or record list, act on the page, and then compare the
 * request body that the page sends. Where a task has to fail, its outcome is arranged through a
 * development route before the page submits it. After a detour the tests go back and check that
 * the form has kept its choices.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { API, USERS, expect, pageOf, signInAs, test } from './fixtures'

const TAB = 'pages/image/index'
const PREVIEW = 'pages-image/imageCreate/templatePreview'
const PAINTING = 'pages-image/imageCreate/index'
const GUIDE = 'pages-image/guidePage/index'
const DEFINITION = 'pages-image/definition/index'
const CENTRE = 'pages/my/my'

const painting = (page: Page) => pageOf(page, PAINTING)
const definition = (page: Page) => pageOf(page, DEFINITION)
/**
 * A locator is resolved when it is used and not when it is built, so these helpers still work
 * after the page has been left and opened again.
 */
const prompt = (page: Page) => painting(page).getByTestId('painting-prompt').locator('textarea')
const submitButton = (page: Page) => painting(page).locator('.my-button')

/**
 * Stops the test if the server refuses the setting; otherwise the page would be tested against an
 * outcome that was not arranged.
 */
async function dev(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${API}/__dev/${path}`, { data })
  expect(res.ok()).toBeTruthy()
}

/**
 * Returns the first ten items of style 1. The values in generateParam may be strings or numbers,
 * so a caller turns them into strings before comparing them with text on the page.
 */
async function squareItems(request: APIRequestContext) {
  const res = await request.get(
    `${API}/allApi/creativeSquare/list?squareType=1&style=1&pageNo=1&pageSize=10`,
  )
  return (await res.json()).result.records as Array<{
    id: number
    promptConfig: { generateParam: Record<string, string | number> }
  }>
}

/** Picks a picture through the album, answering the permission explanation once. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  // The dialog is confirmed unconditionally, so this helper fits the first pick on a page, before
  // the album has been allowed.
  await page.locator('.kit-modal .van-dialog__confirm').click()
  const buffer = encodePng(800, 600, () => [200, 150, 90, 255])
  await (await chooser).setFiles([{ name: 'old.png', mimeType: 'image/png', buffer }])
}

test('a member paints from a square example in 高清 × 3, lands on AI绘画 and opens the finished work', async ({
  page,
  request,
}) => {
  // The item must carry styleId '1' itself, because the form has to mark the matching preset tile
  // and send the same id on. If the list holds no such item, the next line throws.
  const chosen = (await squareItems(request)).find(
    (r) => r.promptConfig.generateParam.styleId === '1',
  )!
  const param = chosen.promptConfig.generateParam
  await signInAs(page)
  await page.goto(`/${PREVIEW}?id=${chosen.id}&style=1`)
  await pageOf(page, PREVIEW).getByRole('button', { name: '一键同款' }).click()

  await expect(page).toHaveURL(new RegExp(`/${PAINTING}\\?temp=store$`))
  await expect(prompt(page)).toHaveValue(String(param.prompt))
  await expect(painting(page).locator('.car__grid-tile--active')).toHaveText('国风')
  await expect(painting(page).locator(`[data-size="${param.size}"]`)).toHaveAttribute(
    'aria-checked',
    'true',
  )

  await painting(page).locator('.car__text-cell', { hasText: '高清' }).click()
  // exact keeps the tap off other choices whose text merely contains a 3.
  await painting(page).locator('.select-card').getByText('3', { exact: true }).click()
  // The price follows the choices: 60 for three pictures in 高清, which works out at 20 for one.
  await expect(submitButton(page)).toContainText('60')

  const sent = page.waitForRequest('**/allApi/picture/v2/generate')
  await submitButton(page).click()
  // The types matter here as well as the values: styleId is sent as a string, count and quality as
  // numbers.
  expect((await sent).postDataJSON()).toMatchObject({
    styleId: '1',
    style: '国风',
    count: 3,
    quality: 1,
  })
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.my-nav__item--active')).toHaveText('AI绘画')
  const newest = centre.locator('.my-item').first()
  // The card's state is checked again until the work is finished; opening it earlier would not
  // lead to the result picture expected below.
  await expect(newest.locator('.center-card')).toHaveAttribute('data-state', 'success')
  await newest.click()
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?id=\d+&module=tuxiang-huitu/)
  await expect(page.locator('.detail-result__image')).toBeVisible()
})

test('a non-member\'s "高清" opens the membership page and leaves 标清 chosen', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${PAINTING}`)
  await painting(page).locator('.car__text-cell', { hasText: '高清' }).click()
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/memberRecharge$/)
  // The choice was turned down by leaving the page, so on return the earlier quality must still be
  // the marked one.
  await page.goBack()
  await expect(
    painting(page).getByTestId('painting-quality').locator('.car__text-cell--active'),
  ).toHaveText('标清')
})

test('the zero-crystal user lands on the crystal page and finds the form as it was on return', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  await page.goto(`/${PAINTING}`)
  await expect(submitButton(page)).toHaveClass(/my-button--grey/)
  // The grey look does not disable the button: the tap goes through and is answered with the
  // message about the empty description.
  await submitButton(page).click()
  await expect(page.getByText('请输入画面描述')).toBeVisible()

  // Three different inputs are changed before submitting: text, style tile and size. All three are
  // read back after the return, and nth(2), the third tile, is the one labelled 写实.
  await prompt(page).fill('雨夜的街头，霓虹倒影')
  await painting(page).locator('.car__grid-tile').nth(2).click()
  await painting(page).locator('[data-size="4:3"]').click()
  await submitButton(page).click()
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/)
  await page.goBack()
  await expect(prompt(page)).toHaveValue('雨夜的街头，霓虹倒影')
  await expect(painting(page).locator('.car__grid-tile--active')).toHaveText('写实')
  await expect(painting(page).locator('[data-size="4:3"]')).toHaveAttribute('aria-checked', 'true')
  // The submit was broken off by the move to the crystal page, so no loading layer may be left
  // over from it.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('re-creating a custom-style painting from the detail page opens the custom mode with its style', async ({
  page,
  request,
}) => {
  const res = await request.get(`${API}/allApi/picture/v2/pageList?pageNo=1&pageSize=50`, {
    headers: { token: USERS.member.token },
  })
  const records = (await res.json()).result.records as Array<{
    id: number
    status: number
    createTime: string
    generateParam: { styleId: string; style: string }
  }>
  // A custom painting is one without a styleId; the falsy test covers an empty value as well as a
  // missing one. It must also have status 2 and be younger than six days, 86400_000 being the
  // milliseconds of one day.
  const custom = records.find(
    (r) =>
      r.status === 2 &&
      !r.generateParam.styleId &&
      Date.now() - new Date(r.createTime).getTime() < 6 * 86400_000,
  )!
  await signInAs(page)
  await page.goto(`/pages/detail/detail?module=tuxiang-huitu&id=${custom.id}`)
  await page.getByRole('button', { name: '再次提取' }).click()
  await expect(page).toHaveURL(new RegExp(`/${PAINTING}\\?id=${custom.id}$`))
  await expect(painting(page).getByRole('tab', { name: '自定义' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(painting(page).getByTestId('painting-custom-style').locator('textarea')).toHaveValue(
    custom.generateParam.style,
  )
  const sent = page.waitForRequest('**/allApi/picture/v2/generate')
  await submitButton(page).click()
  // Checks that the key itself is absent: an empty styleId in the body would fail too.
  expect((await sent).postDataJSON()).not.toHaveProperty('styleId')
})

test('"修复老照片" from the tab: guide upload, the waiting layer, the result and "下载"', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${TAB}`)
  await expect(pageOf(page, TAB).getByTestId('page-loading')).toBeHidden()
  await pageOf(page, TAB).getByLabel('修复对比').click()
  await expect(page).toHaveURL(new RegExp(`/${GUIDE}\\?type=laozhaopian$`))
  await pickPicture(page, () => pageOf(page, GUIDE).getByTestId('guide-upload').click())

  await expect(page).toHaveURL(new RegExp(`/${DEFINITION}\\?type=laozhaopian&img=`))
  await expect(page).toHaveTitle('修复老照片')
  const tool = definition(page)
  await expect(tool.getByTestId('uploaded-picture')).toHaveAttribute('src', /\/oss\/upload\//)
  await expect(tool.locator('.my-button')).toContainText('20')

  await tool.getByRole('button', { name: /立即合成/ }).click()
  // The waiting layer is a passing state, so it is looked for straight after the tap, ahead of the
  // checks that wait for the result.
  await expect(tool.getByTestId('definition-waiting')).toBeVisible()
  await expect(tool.getByText('列表查看')).toBeVisible()
  await expect(page).toHaveTitle('合成结果')
  await expect(tool.getByTestId('result-success-cover').locator('img')).toHaveAttribute(
    'src',
    /\/oss\/upload\/[\w-]+\.png/,
  )
  // The album was allowed for the upload, so the picture is saved at once.
  const download = page.waitForEvent('download')
  await tool.getByText('下载', { exact: true }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('已保存图片成功~')).toBeVisible()
})

test('a failed task shows the failure card; "重新合成" returns to the form with the picture', async ({
  page,
  request,
}) => {
  // Has to be set before the task is submitted. The test counts on it holding for one task, since
  // the second run further down expects success.
  await dev(request, 'taskOutcome', { kind: 'tuxiang-chaofen', outcome: 'fail' })
  await signInAs(page)
  // The picture comes in through the address, so no upload or permission dialog is needed. It is
  // encoded for the query and must appear decoded as the picture's src.
  await page.goto(
    `/${DEFINITION}?type=chaofen&img=${encodeURIComponent('/oss/seed/picture-1.png')}`,
  )
  const tool = definition(page)
  await expect(tool.getByTestId('uploaded-picture')).toHaveAttribute(
    'src',
    '/oss/seed/picture-1.png',
  )
  const sent = page.waitForRequest('**/allApi/imageSynthesis/synthesis')
  await tool.getByRole('button', { name: /立即合成/ }).click()
  // toEqual admits no further fields, so the body is exactly the picture and the number that goes
  // with type=chaofen.
  expect((await sent).postDataJSON()).toEqual({
    ossUrl: '/oss/seed/picture-1.png',
    businessType: 2,
  })
  await expect(tool.getByText('重新合成')).toBeVisible()
  await tool.getByText('重新合成').click()
  // A count of zero requires the layer to be removed and not merely hidden. The title changes back
  // with it, and the picture stays for the next attempt.
  await expect(tool.getByTestId('definition-layer')).toHaveCount(0)
  await expect(page).toHaveTitle('图像超分')
  await expect(tool.getByTestId('uploaded-picture')).toHaveAttribute(
    'src',
    '/oss/seed/picture-1.png',
  )

  // Deleting the work from a page opened alone falls back to the home page.
  await tool.getByRole('button', { name: /立即合成/ }).click()
  await expect(tool.getByTestId('result-success-cover')).toBeVisible()
  await tool.getByText('删除', { exact: true }).click()
  await page.getByText('确认删除').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
})

// Registers the same test once for each platform, which is passed in the address.
for (const system of ['ios', 'harmonyos']) {
  test(`a visitor on ${system} sees the tool's price and is sent to sign in by "立即合成"`, async ({
    page,
  }) => {
    await page.goto(`/${DEFINITION}?type=zengqiang&system=${system}`)
    const tool = definition(page)
    await expect(page).toHaveTitle('图像增强')
    // The price depends on the tool in the address: 10 here, against 20 for laozhaopian. A visitor
    // sees it before signing in.
    await expect(tool.locator('.my-button').last()).toContainText('10')
    await tool.locator('.my-button').last().click()
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
  })
}
