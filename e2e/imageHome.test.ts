/*
 * Follows a user from the image tab to the pages it leads to: paging a style to its end, swiping
 * through the preview and handing its settings to the painting form, and uploading on the tool
 * guides. Totals, ids and prompts are read from the server's list during the run, so these checks
 * follow its data instead of fixed values. Most steps start from openTab, which waits for the
 * tab's loading mark to go before tiles are counted or scrolled.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { test, expect, pageOf, signInAs, API } from './fixtures'

const TAB = 'pages/image/index'
const GUIDE = 'pages-image/guidePage/index'
const PREVIEW = 'pages-image/imageCreate/templatePreview'
const tab = (page: Page) => pageOf(page, TAB)
const tiles = (page: Page) => tab(page).getByTestId('square-item')

const picture = (w: number, h: number) => encodePng(w, h, () => [120, 160, 220, 255])

/**
 * The query is appended as it is, so it must bring its own question mark.
 */
async function openTab(page: Page, query = '') {
  await page.goto(`/${TAB}${query}`)
  await expect(tab(page)).toBeVisible()
  await expect(tab(page).getByTestId('page-loading')).toBeHidden()
}

// From a little above the end, as a finger comes to it: the bottom is heard once per arrival,
// and scroll events of one frame come as one.
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollBy(0, -400))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/**
 * Reads total, the size of the whole style, which does not depend on the 10 records requested with
 * it.
 */
async function styleTotal(page: Page, code: number): Promise<number> {
  const res = await page.request.get(
    `${API}/allApi/creativeSquare/list?squareType=1&style=${code}&pageNo=1&pageSize=10`,
  )
  return (await res.json()).result.total
}

/** Picks a picture through the album, answering the permission explanation once. */
async function pickPicture(page: Page, open: () => Promise<void>, file: Buffer, ask = true) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  // Pass false once the explanation has been answered on this page; otherwise the click waits for
  // a dialog that does not come and the test times out.
  if (ask) await page.locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: file }])
}

for (const system of ['android', 'ios', 'harmonyos']) {
  test(`a visitor on ${system} pages a style to its end, switches style, and the painting banner asks for sign-in`, async ({
    page,
  }) => {
    await openTab(page, `?system=${system}`)
    await expect(page.getByTestId('custom-tab-bar').locator('.tab--active')).toHaveText('图像')
    const nav = tab(page).getByTestId('square-nav')
    await expect(nav.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    await expect(tiles(page)).toHaveCount(10)

    const total = await styleTotal(page, 1)
    // With more than 20 items the loop below has to load at least two further pages, so paging is
    // shown to go on after the first arrival at the bottom.
    expect(total).toBeGreaterThan(20)
    const end = tab(page).getByText('没有更多了')
    // The variable holds the count already on screen. With a total of 23, for example, the rounds
    // expect 20 and then 23; the cap makes the last step land on the total exactly, which ends the
    // loop.
    for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
      await scrollToEnd(page)
      await expect(tiles(page)).toHaveCount(Math.min(total, shown + 10))
    }
    await expect(end).toBeVisible()

    await nav.getByRole('tab').nth(1).click()
    await expect(nav.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    // No scrolling is done here, so the second style has to fit into what the tab loads for it at
    // once.
    await expect(tiles(page)).toHaveCount(await styleTotal(page, 2))
    await expect(end).toBeVisible()

    await tab(page).getByTestId('image-banner').first().click()
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
  })
}

test('a tile opens current on the preview, swipes both ways, and "一键同款" hands its settings to the painting form', async ({
  page,
}) => {
  await signInAs(page)
  await openTab(page)
  await expect(tiles(page)).toHaveCount(10)
  const list = await (
    await page.request.get(
      `${API}/allApi/creativeSquare/list?squareType=1&style=1&pageNo=1&pageSize=10`,
    )
  ).json()
  // Index 7 is the eighth tile. This works because the request returns the items in the order in
  // which the tab shows them.
  const chosen = list.result.records[7]
  await tiles(page).nth(7).click()

  const preview = pageOf(page, PREVIEW)
  await expect(page).toHaveURL(new RegExp(`/${PREVIEW}\\?id=${chosen.id}&style=1$`))
  const current = preview.locator('.tp-card--current')
  await expect(current).toHaveAttribute('data-id', String(chosen.id))
  await expect(preview.getByTestId('preview-description')).toHaveText(
    chosen.promptConfig.generateParam.prompt,
  )
  await expect(preview.getByRole('tab', { name: '国风' })).toHaveAttribute('aria-selected', 'true')

  const box = (await preview.getByTestId('preview-carousel').boundingBox())!
  // Swipes horizontally from the centre of the carousel. A negative dx moves to the left and
  // brings the next card, a positive one the card before.
  const drag = async (dx: number) => {
    const y = box.y + box.height / 2
    const x = box.x + box.width / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + dx, y, { steps: 4 })
    await page.mouse.up()
  }
  const ids = await preview
    .getByTestId('preview-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')))
  const at = ids.indexOf(String(chosen.id))
  await drag(-80)
  // The cards' ids are in document order, so the neighbour is at + 1. The chosen item must not be
  // the last card, or there would be no id to compare with.
  await expect(current).toHaveAttribute('data-id', ids[at + 1]!)
  // One step per 800 ms, however the finger goes on.
  await page.waitForTimeout(850)
  await drag(80)
  await expect(current).toHaveAttribute('data-id', String(chosen.id))

  await preview.getByRole('button', { name: '一键同款' }).click()
  await expect(page).toHaveURL(/\/pages-image\/imageCreate\/index\?temp=store$/)
  const stored = await page.evaluate(() => localStorage.getItem('app:TEMP_STORE'))
  // The settings are stored as JSON inside JSON: the outer parse yields a string and the inner one
  // the object. A single parse would compare a string with an object and fail.
  expect(JSON.parse(JSON.parse(stored!))).toEqual(chosen.promptConfig)

  await page.goBack()
  await expect(preview).toBeVisible()
  await expect(current).toHaveAttribute('data-id', String(chosen.id))
})

test('"图像超分" uploads on its guide and opens the tool with the picture; back returns to the tab', async ({
  page,
}) => {
  await signInAs(page)
  await openTab(page)
  await tab(page).getByRole('link', { name: '图像超分' }).click()
  const guide = pageOf(page, GUIDE)
  await expect(guide).toBeVisible()
  await expect(page).toHaveTitle('图像超分')
  await pickPicture(page, () => guide.getByTestId('guide-upload').click(), picture(800, 600))
  // The picture's path travels as one encoded query value: %2Foss%2Fupload%2F stands for
  // /oss/upload/.
  await expect(page).toHaveURL(
    /\/pages-image\/definition\/index\?type=chaofen&img=%2Foss%2Fupload%2F[\w-]+\.png$/,
  )
  await page.goBack()
  await expect(tab(page)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${TAB}$`))
})

test('the "电商模特" guide refuses a 300 × 300 picture with its message, and a second tap uploads', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${GUIDE}?type=mote`)
  const guide = pageOf(page, GUIDE)
  await expect(guide.locator('[data-tool="mote"]')).toBeVisible()
  const sent = page.waitForRequest('**/allApi/portrait/uploadOss')
  await pickPicture(page, () => guide.getByTestId('guide-upload').click(), picture(300, 300))
  // The upload is a multipart form, in which a blank line separates a part's headers from its
  // value. The pattern captures the line after the headers of the part named rules, so that JSON
  // has to stay on a single line.
  const body = (await sent).postData() ?? ''
  const rules = /name="rules"\r\n\r\n(.*)\r\n/.exec(body)?.[1]
  // The picture is sent although 300 is below the minimum of 512; the limits travel beside it in
  // the same form.
  expect(JSON.parse(rules!)).toMatchObject({
    extension: { type: ['.png', '.jpg', '.jpeg'] },
    width: { min: 512 },
    height: { min: 512 },
    ratio: { max: 2 },
  })
  await expect(page.getByText('上传图片的宽高不能小于512*512，请检查')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${GUIDE}\\?type=mote$`))
  // The first message has to be gone before the second attempt, so that the next result stands by
  // itself.
  await expect(page.getByText('上传图片的宽高不能小于512*512，请检查')).toBeHidden()

  // The explanation was answered during the first pick, hence false. 600 × 600 meets the minimum
  // of 512 on both sides, and a square has a ratio of 1, under the limit of 2.
  await pickPicture(page, () => guide.getByTestId('guide-upload').click(), picture(600, 600), false)
  await expect(page).toHaveURL(/\/pages-image\/businessProduct\/index\?type=mote&img=%2Foss%2F/)
})

test('a guide without a tool is the enhancement guide, without a tutorial bubble', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${GUIDE}`)
  const guide = pageOf(page, GUIDE)
  await expect(guide.locator('[data-tool="zengqiang"]')).toBeVisible()
  await expect(page).toHaveTitle('图像增强')
  await expect(guide.locator('.float-bubble')).toHaveCount(0)
  await page.goto(`/${GUIDE}?type=laozhaopian`)
  await expect(page).toHaveTitle('修复老照片')
  // The same selector finds one bubble for this tool, which gives the zero above its meaning: the
  // class exists, but the enhancement guide does not show it.
  await expect(pageOf(page, GUIDE).locator('.float-bubble')).toHaveCount(1)
})

test('a visitor who opens a guide is asked to sign in before any picture is picked', async ({
  page,
}) => {
  let picked = false
  // Listening starts before the tab is opened, so a chooser at any point of the visit sets the
  // flag. It is read after the sign-in page has appeared.
  page.on('filechooser', () => (picked = true))
  await openTab(page)
  await tab(page).getByRole('link', { name: '图像增强' }).click()
  const guide = pageOf(page, GUIDE)
  await expect(guide.locator('[data-tool="zengqiang"]')).toBeVisible()
  await guide.getByTestId('guide-upload').click()
  await expect(pageOf(page, 'pages/login/login')).toBeVisible()
  expect(picked).toBe(false)
})
