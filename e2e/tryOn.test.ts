/*
 * Walks the try-on feature through the browser: making a work from an uploaded person and two
 * clothes, re-creating a suit work, submitting without a person, and deleting a legacy record.
 * Picture addresses are read from the page or the API and compared again in the slots, in the
 * request body or on the reopened form, which ties the steps together. Two tests also call the API
 * directly, one to find a suitable record and one to confirm what the deletion left.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { API, USERS, expect, pageOf, signInAs, test } from './fixtures'

const TRYON = 'pages-image/tryon/index'
const DETAIL = 'pages/detail/detail'

const tryon = (page: Page) => pageOf(page, TRYON)

/** Picks a picture through the album, answering the permission explanation once. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // Listening starts before `open` runs, but the chooser comes only after the explanation is
  // confirmed, so the promise is awaited further down. The confirm click waits for that dialog, so
  // this helper suits only a pick where the explanation appears.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  // A plain 600 by 900 picture made in memory, so the test needs no image file on disk.
  const buffer = encodePng(600, 900, () => [120, 160, 200, 255])
  await (await chooser).setFiles([{ name: 'person.png', mimeType: 'image/png', buffer }])
  await page.getByTestId('image-cropper').getByRole('button', { name: '确定' }).click()
}

test('a member dresses an uploaded person in a library top and an own bottom, sees the work finish and finds it in the centre', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto('/pages/image/index')
  await pageOf(page, 'pages/image/index').getByRole('link', { name: '试穿' }).click()
  await expect(page).toHaveURL(new RegExp(`/${TRYON}$`))
  const view = tryon(page)
  await expect(view.getByText('试穿人物')).toBeVisible()
  const history = view.getByTestId('tryon-history-item')
  // The starting count has to be settled before the upload; otherwise the later count of 4 could
  // not be put down to the new picture.
  await expect(history).toHaveCount(3)

  await pickPicture(page, () => view.getByRole('button', { name: '相册上传' }).first().click())
  await expect(history).toHaveCount(4)
  // The new upload goes to the front of the history and is selected without a further click.
  await expect(history.first()).toHaveClass(/tryon__thumb--active/)
  await expect(view.getByTestId('tryon-figure')).toHaveAttribute('src', /\/oss\/upload\//)

  await view.getByTestId('tryon-slot-shangzhuang').click()
  const picker = page.getByTestId('clothes-choose')
  await picker.getByRole('tab', { name: '女士' }).click()
  const items = picker.getByTestId('cloth-item')
  await expect(items).toHaveCount(20)
  // Library clothes carry no delete button, while the single own upload further down has one.
  await expect(picker.getByTestId('cloth-delete')).toHaveCount(0)
  // The grid scrolls inside the picker, so the element itself is scrolled and not the window. That
  // brings the list from 20 to 25 items.
  await picker.getByTestId('clothes-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(items).toHaveCount(25)
  // Index 22 lies beyond the first 20, so this garment comes from the second batch. Its address is
  // read before the click and must turn up in the slot and in the request.
  const top = await items.nth(22).locator('img').getAttribute('src')
  await items.nth(22).click()
  await expect(view.getByTestId('tryon-slot-shangzhuang').locator('img')).toHaveAttribute(
    'src',
    top!,
  )

  await view.getByTestId('tryon-slot-xiazhuang').click()
  // The picker keeps its category between slots; the own uploads are under "我的".
  await expect(picker.getByRole('tab', { name: '女士' })).toHaveClass(/--active/)
  await picker.getByRole('tab', { name: '我的' }).click()
  await expect(items).toHaveCount(1)
  await expect(picker.getByTestId('cloth-delete')).toHaveCount(1)
  const bottom = await items.first().locator('img').getAttribute('src')
  await items.first().click()

  // Set up before the click so that the request can't slip by unseen.
  const sent = page.waitForRequest('**/allApi/tryOn/tryOnGer')
  await view.locator('.my-button').last().click()
  // For separate pieces, type 1, the top travels in `tryOnSuit`, the same field that holds the
  // whole suit in a type 2 record.
  expect((await sent).postDataJSON()).toMatchObject({
    type: 1,
    tryOnSuit: top,
    tryOnBottoms: bottom,
  })
  await expect(page).toHaveURL(new RegExp(`/${DETAIL}\\?module=tuxiang-shichuan&id=\\d+`))
  // Safe to read only after the URL check above has waited for the detail page; the id later finds
  // the same work in the centre.
  const id = new URL(page.url()).searchParams.get('id')!
  const detail = pageOf(page, DETAIL)
  // The result picture appears only when the work has finished, so this check waits up to 15
  // seconds.
  await expect(detail.getByTestId('detail-result').locator('img').first()).toBeVisible({
    timeout: 15_000,
  })

  // Two steps back, from the detail page over the try-on page to the image tab, where the tab bar
  // can be used.
  await page.goBack()
  await page.goBack()
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).click()
  const centre = pageOf(page, 'pages/my/my')
  await centre.getByRole('tab', { name: '图像' }).click()
  await centre.locator('.my-nav__item', { hasText: 'AI试穿' }).click()
  await expect(centre.locator(`[data-record-id="${id}"]`)).toBeVisible()
})

test('re-creating a "套装" work from its detail page opens the "套装" tab with its suit', async ({
  page,
  request,
}) => {
  // Asks for up to 50 records with the member's token, outside the page, to learn the id and
  // pictures to expect.
  const res = await request.get(`${API}/allApi/tryOn/pageTryOnRecordList?pageNo=1&pageSize=50`, {
    headers: { token: USERS.member.token },
  })
  const works = (await res.json()).result.records as Array<Record<string, unknown>>
  // Number() accepts the fields as numbers or as strings. The test depends on at least one type 2
  // record with status 1 among those returned.
  const suit = works.find((w) => Number(w.type) === 2 && Number(w.status) === 1)!
  await signInAs(page)
  await page.goto(`/${DETAIL}?module=tuxiang-shichuan&id=${String(suit.recordId)}`)
  await pageOf(page, DETAIL).getByText('再次提取').click()
  await expect(page).toHaveURL(new RegExp(`/${TRYON}\\?id=${String(suit.recordId)}$`))
  const view = tryon(page)
  await expect(view.getByRole('tab', { name: '套装' })).toHaveClass(/--active/)
  // With a suit there is no separate bottom slot; its absence shows that the tab really switched
  // the form.
  await expect(view.getByTestId('tryon-slot-xiazhuang')).toHaveCount(0)
  await expect(view.getByTestId('tryon-slot-taozhuang').locator('img')).toHaveAttribute(
    'src',
    String(suit.tryOnSuit),
  )
  await expect(view.getByTestId('tryon-figure')).toHaveAttribute('src', String(suit.tryOnFigures))
})

test('"试穿" without a person picture says so and sends nothing', async ({ page }) => {
  await signInAs(page)
  await page.goto(`/${TRYON}`)
  let sent = false
  // The listener is in place before the click, so an early request would be caught too.
  page.on('request', (r) => {
    if (r.url().includes('/tryOn/tryOnGer')) sent = true
  })
  await tryon(page).locator('.my-button').last().click()
  await expect(page.getByText('请上传试穿人物图~')).toBeVisible()
  // Checked after the message has appeared, so the click has been handled by then.
  expect(sent).toBe(false)
})

test('a seeded legacy record opens on its result page and is deleted back to the centre’s "AI试穿"', async ({
  page,
  request,
}) => {
  await signInAs(page)
  await page.goto('/pages-image/imageFitting/synthesisComplete?id=62002')
  const result = pageOf(page, 'pages-image/imageFitting/synthesisComplete')
  await expect(result.getByTestId('legacy-result').locator('img').first()).toHaveAttribute(
    'src',
    /\/oss\/seed\//,
  )
  await result.getByText('删除', { exact: true }).click()
  await expect(page.getByText('确定删除该条记录吗？')).toBeVisible()
  await page.getByText('确认删除').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(pageOf(page, 'pages/my/my').locator('.my-nav__item--active')).toHaveText('AI试穿')
  const gone = await request.get(`${API}/__dev/table?name=aitryonRecords`)
  const rows = JSON.stringify(await gone.json())
  // The neighbour's presence proves that the table was really read and that only one record went.
  // The quotes keep an id from matching inside a longer number.
  expect(rows).toContain('"62001"')
  expect(rows).not.toContain('"62002"')
})
