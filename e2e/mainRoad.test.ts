/*
 * Follows one text-to-video work from its entry tile to the saved file, as a single run in which
 * later steps rely on earlier ones. The price and the starting balance are read from the server
 * first, so the charge can be checked without fixed numbers. The id in the submit response then
 * finds the card on the centre and the detail page's address.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

/**
 * These helpers return locators, which look the page up again whenever they are used, so they stay
 * valid across navigation.
 */
const home = (page: Page) => pageOf(page, 'pages/video/video')
const form = (page: Page) => pageOf(page, 'pages-video/incennes/incennes')
const centre = (page: Page) => pageOf(page, 'pages/my/my')
const detail = (page: Page) => pageOf(page, 'pages/detail/detail')

test('from the video tab to a downloaded text-to-video work', async ({ page, request }) => {
  const member = USERS.member
  // Task steps of 3 s, so the work is seen running before its frames finish it.
  const slowed = await request.post(`${API}/__dev/config`, { data: { timeScale: 3 } })
  expect(slowed.ok()).toBeTruthy()
  const priceRes = await request.get(`${API}/allApi/ttv/getCrystal?type=1`, {
    headers: { token: member.token },
  })
  const price = Number((await priceRes.json()).result)
  // A price of zero would let the balance check below pass even if nothing had been charged.
  expect(price).toBeGreaterThan(0)
  const balanceOf = async () => {
    const res = await request.get(`${API}/__dev/user?userid=${member.userid}`)
    return Number((await res.json()).result.crystalBalance)
  }
  const before = await balanceOf()

  await signInAs(page, 'member')
  await page.goto('/')
  await expect(home(page).getByTestId('page-loading')).toBeHidden()
  await home(page).getByTestId('entry-tile').filter({ hasText: 'AI生成视频' }).click()

  await expect(page).toHaveURL(/\/pages-video\/incennes\/incennes$/)
  const f = form(page)
  await expect(f.locator('.my-button__price')).toContainText(String(price))
  const prompt = '海边的日落，镜头缓缓推进'
  await f.locator('[data-testid="quick-section"] textarea').fill(prompt)
  // The response is needed, not just the request, because it carries the new work's id.
  const submitted = page.waitForResponse(/\/allApi\/ttv\/generatorQuick/)
  await f.locator('.my-button').click()
  const answer = await (await submitted).json()
  expect(answer.code).toBe(200)
  const id = String(answer.result.id)

  // The personal centre opens at the kind of the new work.
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // One page in the stack means the centre replaced the home page and the form instead of opening
  // on top of them.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(centre(page).locator('.my-nav__item--active')).toHaveText('AI生成视频')
  const card = centre(page).locator(`[data-record-id="${id}"]`)
  await expect(card).toContainText('生成中')
  // Running has to be seen before success is awaited; the other way round, the passing state would
  // be gone.
  await expect(card.locator('.center-card')).toHaveAttribute('data-state', 'running')
  await expect(card.locator('.center-card')).toHaveAttribute('data-state', 'success', {
    timeout: 15_000,
  })
  await expect(card).toContainText('已完成')
  // The charge must be exact and made once: with a balance of 100 and a price of 20, 80 has to
  // remain.
  expect(await balanceOf()).toBe(before - price)

  await card.click()
  // The question mark is escaped twice, for the string and for the pattern. Unescaped, it would
  // make the "l" before it optional and match no query.
  await expect(page).toHaveURL(new RegExp(`/pages/detail/detail\\?id=${id}&module=shipin-wensheng`))
  const d = detail(page)
  await expect(d.getByTestId('detail-result').locator('.video-preview')).toBeVisible()

  await d.getByText('下载', { exact: true }).click()
  // The album's permission is explained first.
  await expect(page.getByText('允许Orvana访问您的相册', { exact: false })).toBeVisible()
  // Agreeing is what starts the download, so the wait is set up before that click.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '同意' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
  await expect(page.getByText('视频保存成功!')).toBeVisible()
})
