/*
 * Checks the model and product picture forms, which share one page and differ by the `type` in its
 * address. A test fills the form, catches the generate request to inspect its body, and then
 * follows the task to the user's centre or sees it refused on the form. Outcomes are arranged on
 * the local server before the form is sent. The last test closes the circle by opening a finished
 * work and having its choices filled in again.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { API, expect, pageOf, signInAs, test } from './fixtures'

const TAB = 'pages/image/index'
const GUIDE = 'pages-image/guidePage/index'
const BUSINESS = 'pages-image/businessProduct/index'
const CENTRE = 'pages/my/my'
/**
 * A seeded picture handed over in the address, which lets a test skip the guide page and its
 * upload.
 */
const PHOTO = '/oss/seed/picture-1.png'

const business = (page: Page) => pageOf(page, BUSINESS)

/**
 * Fails at once when the server rejects the setting, so a broken setup is not mistaken for a fault
 * of the page.
 */
async function dev(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${API}/__dev/${path}`, { data })
  expect(res.ok()).toBeTruthy()
}

test('a member makes two model pictures from the tab and opens the finished work', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${TAB}`)
  await expect(pageOf(page, TAB).getByTestId('page-loading')).toBeHidden()
  await pageOf(page, TAB).getByAltText('电商模特').click()
  await expect(page).toHaveURL(new RegExp(`/${GUIDE}\\?type=mote$`))
  // Listening begins before the tap; the confirmation dialog comes between the tap and the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await pageOf(page, GUIDE).getByTestId('guide-upload').click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  const buffer = encodePng(600, 800, () => [180, 120, 90, 255])
  await (await chooser).setFiles([{ name: 'model.png', mimeType: 'image/png', buffer }])

  await expect(page).toHaveURL(new RegExp(`/${BUSINESS}\\?type=mote&img=`))
  await expect(page).toHaveTitle('电商模特')
  const form = business(page)
  await expect(form.getByTestId('business-models').locator('img').first()).toHaveAttribute(
    'src',
    /x-oss-process=image\/resize,w_100$/,
  )
  // Tile positions count from zero: `nth(2)` is the third model, sent as `ws-m-3`, and `nth(1)`
  // the second background, sent as `ws-aimodellocation-2`.
  await form.getByTestId('business-models').locator('.car__grid-tile').nth(2).click()
  await form.getByTestId('business-backgrounds').locator('.car__grid-tile').nth(1).click()
  await form.getByTestId('business-wanted').getByText('时尚杂志风格').click()
  // The exact match keeps other labels that merely contain a 2 from being tapped. The button must
  // then show 40 for the two pictures.
  await form.locator('.select-card').getByText('2', { exact: true }).click()
  await expect(form.locator('.my-button')).toContainText('40')

  // Registered before the submit tap, as a request already sent would not be seen.
  const sent = page.waitForRequest('**/allApi/eCommerce/mannequin/generate')
  await form.locator('.my-button').click()
  const body = (await sent).postDataJSON()
  expect(body).toMatchObject({
    replaceMannequin: 'ws-m-3',
    replaceBackground: 'ws-aimodellocation-2',
    textDescription: '时尚杂志风格',
    negTextDescription: '',
    batchCount: 2,
  })
  expect(body.pictureAddr).toMatch(/^\/oss\/upload\//)
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.my-nav__item--active')).toHaveText('电商模特')
  const newest = centre.locator('.my-item').first()
  // The card reaches this state when the task is done, so opening it must wait for it.
  await expect(newest.locator('.center-card')).toHaveAttribute('data-state', 'success')
  await newest.click()
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?id=\d+&module=tuxiang-dianshangmote/)
  await expect(page.locator('.detail-result__image')).toBeVisible()
})

test('a refused product task toasts its reason and keeps photo, choices and texts', async ({
  page,
  request,
}) => {
  // The outcome is tied to the product kind and has to be set before the form is submitted.
  await dev(request, 'taskOutcome', { kind: 'tuxiang-dianshangchanpin', outcome: 'fail' })
  await signInAs(page)
  // Encoding turns the slashes of the path into `%2F`, which keeps the picture address one query
  // value.
  await page.goto(`/${BUSINESS}?type=chanpin&img=${encodeURIComponent(PHOTO)}`)
  await expect(page).toHaveTitle('电商产品')
  const form = business(page)
  // The product form offers no models, and for the same reason its request body must lack the
  // model field altogether.
  await expect(form.getByTestId('business-models')).toHaveCount(0)
  await form.getByTestId('business-backgrounds').locator('.car__grid-tile').nth(3).click()
  await form.getByTestId('business-unwanted').locator('textarea').fill('杂乱')
  const sent = page.waitForRequest('**/allApi/eCommerce/commodity/generate')
  await form.locator('.my-button').click()
  expect((await sent).postDataJSON()).not.toHaveProperty('replaceMannequin')
  await expect(page.getByText('图片中未识别到可替换的主体，请更换图片后重试')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${BUSINESS}\\?type=chanpin`))
  await expect(form.getByTestId('uploaded-picture')).toHaveAttribute('src', PHOTO)
  await expect(
    form.getByTestId('business-backgrounds').locator('.car__grid-tile').nth(3),
  ).toHaveClass(/car__grid-tile--active/)
  await expect(form.getByTestId('business-unwanted').locator('textarea')).toHaveValue('杂乱')
  // A refusal must also remove the loading overlay, otherwise the kept form could not be used
  // again.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('without a type the model form opens; re-create from the detail page fills it', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${BUSINESS}`)
  await expect(business(page).getByText('（推荐模特穿衣服的图）')).toBeVisible()
  await expect(business(page).getByTestId('business-models')).toBeVisible()
  await page.goto(`/${BUSINESS}?type=mote&img=${encodeURIComponent(PHOTO)}`)
  const form = business(page)
  // Tile index 4, the fifth model, is checked again at the end; a choice away from the start of
  // the list cannot be confused with a default first tile.
  await form.getByTestId('business-models').locator('.car__grid-tile').nth(4).click()
  await form.getByTestId('business-wanted').locator('textarea').fill('海边')
  await form.locator('.my-button').click()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const newest = pageOf(page, CENTRE).locator('.my-item').first()
  await expect(newest.locator('.center-card')).toHaveAttribute('data-state', 'success')
  await newest.click()
  await page.getByRole('button', { name: /再次/ }).first().click()
  // The finished work's id comes first in the address, and the type stays with it so that the
  // model form opens.
  await expect(page).toHaveURL(new RegExp(`/${BUSINESS}\\?id=\\d+&type=mote`))
  const again = business(page)
  await expect(again.getByTestId('business-models').locator('.car__grid-tile').nth(4)).toHaveClass(
    /car__grid-tile--active/,
  )
  await expect(again.getByTestId('business-wanted').locator('textarea')).toHaveValue('海边')
})
