/*
 * Drives the app without signing in and checks what a visitor meets: taps on the video tab,
 * feedback from the sign-in page, and the layout of the entry tiles. The first group tests one
 * rule from two sides: the expired sign-in text stays off the screen, and no response under
 * /allApi/ carries a 401. For that, count401 must be attached before the first goto, because it
 * sees only responses that arrive after it.
 */
import type { Page } from '@playwright/test'
import { API, expect, test } from './fixtures'

// An 8 x 8 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGOojvn/Hx9mGBkKADWbtUFHZs3MAAAAAElFTkSuQmCC',
  'base64',
)

const HOME = 'pages/video/video'
const home = (page: Page) => page.locator(`.kit-page[data-route="${HOME}"]`)
const expired = (page: Page) => page.getByText('登录失效，重新登录吧~')

/** Counts calls that reached the server without a token and were answered 401. */
function count401(page: Page): () => string[] {
  const seen: string[] = []
  page.on('response', (res) => {
    if (!res.url().includes('/allApi/')) return
    // A 401 can come as the HTTP status or as code 401 in the JSON body of an answer with another
    // status, so both are looked at. The body is read asynchronously and reaches the list a little
    // later; one that is not JSON is dropped by the catch.
    if (res.status() === 401) seen.push(new URL(res.url()).pathname)
    else
      void res
        .json()
        .then((body: { code?: number }) => {
          if (body?.code === 401) seen.push(new URL(res.url()).pathname)
        })
        .catch(() => {})
  })
  return () => seen
}

test.describe('a visitor who never signed in', () => {
  for (const tile of ['短剧解说', '小说动漫', '数字人短视频']) {
    test(`taps ${tile} on the video tab and is never told the sign-in expired`, async ({
      page,
    }) => {
      const answered401 = count401(page)
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await home(page).getByText(tile, { exact: true }).first().click()
      // toHaveCount(0) passes at once when the text is not there yet, so the pause gives late
      // answers and messages time to arrive first.
      await page.waitForTimeout(2000)
      await expect(expired(page)).toHaveCount(0)
      expect(answered401()).toEqual([])
    })
  }

  test('opens a sample and taps 一键同款 without being told the sign-in expired', async ({
    page,
  }) => {
    const answered401 = count401(page)
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    await home(page).getByRole('tab', { name: '文生视频' }).click()
    await home(page).locator('.ttv-item').first().click()
    await page.getByRole('button', { name: '一键同款' }).click()
    await page.waitForTimeout(2000)
    await expect(expired(page)).toHaveCount(0)
    expect(answered401()).toEqual([])
  })
})

test('a visitor sends feedback with a picture from the sign-in page', async ({ page, request }) => {
  await page.goto('/pages/login/login')
  await page.getByText('投诉与反馈').click()
  const feedback = page.locator('.kit-page[data-route="pages/login/problemFeedback"]')
  await expect(feedback).toBeVisible()
  await feedback.getByPlaceholder('请输入联系方式').fill('13911113333')
  await feedback.getByText('建议', { exact: true }).click()
  // The wait is set up before the taps and awaited only after the dialog is confirmed, so the
  // chooser's event cannot fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await feedback.getByText('上传图片').click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(feedback.getByTestId('feedback-picture')).toHaveCount(1)
  await feedback.getByPlaceholder('请输入反馈的内容').fill('登录不了')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('登录失效，重新登录吧~')).toHaveCount(0)

  const table = await (await request.get(`${API}/__dev/table?name=feedbackOpinions`)).json()
  // The one-element array also fixes the number of rows: any further feedback row in the table
  // fails this check.
  expect(table.result).toEqual([
    expect.objectContaining({ phone: '13911113333', desc: '登录不了', userid: '' }),
  ])
  expect(table.result[0].ossUrls).toHaveLength(1)
})

test('the video tab’s tiles keep each title and line whole and in sight at 375 px', async ({
  page,
}) => {
  await page.goto('/')
  const tiles = home(page).getByTestId('entry-tile')
  await expect(tiles).toHaveCount(4)
  await expect(tiles.first().locator('img')).toBeVisible()
  // elementFromPoint below returns whatever lies on top, so a loading layer still in place could
  // make the titles look covered.
  await expect(home(page).getByTestId('page-loading')).toBeHidden()
  const lines = await tiles.evaluateAll((els) =>
    els.flatMap((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('.grid-entry__title, .grid-entry__text')).map(
        (t) => {
          // The text's own extent, which may run past its box.
          const range = document.createRange()
          // Measuring the contents gives the height of the wrapped text. With a 12 px font the
          // limit is 22.8 px: one 18 px line passes, two such lines measure 36 px and fail.
          range.selectNodeContents(t)
          const box = range.getBoundingClientRect()
          const topmost = document.elementFromPoint(box.right - 2, box.top + box.height / 2)
          return {
            text: t.textContent,
            // Two lines would be at least twice the type's size high.
            oneLine: box.height < parseFloat(getComputedStyle(t).fontSize) * 1.9,
            inside: box.right <= el.getBoundingClientRect().right,
            // Its last character is not under the tile's picture.
            inSight: !!topmost && (topmost === t || t.contains(topmost)),
          }
        },
      ),
    ),
  )
  for (const line of lines)
    expect(line, String(line.text)).toMatchObject({ oneLine: true, inside: true, inSight: true })
})
