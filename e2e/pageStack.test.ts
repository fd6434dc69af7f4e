/*
 * Checks which page an address opens and what survives a move between pages: the default tab, the
 * fallback for an unknown route, a reload with its query, and the scroll position under a pushed
 * page. The outcome is read from the URL, the data-route of the shown page and window.scrollY.
 */
import { expect, signInAs, test } from './fixtures'

test('the app opens on the video tab', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  await expect(page.locator('.kit-page[data-route="pages/video/video"]')).toBeVisible()
})

test('an unknown route in the address opens the entry page', async ({ page }) => {
  await page.goto('/pages/nowhere/at-all?x=1')
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
})

test('a reload keeps the top page and its query', async ({ page }) => {
  await page.goto('/pages-main/setting/setting?from=%E6%88%91')
  await page.reload()
  await expect(page).toHaveURL(/\/pages-main\/setting\/setting\?from=%E6%88%91$/)
  await expect(page.locator('.kit-page[data-route="pages-main/setting/setting"]')).toBeVisible()
})

test('a push and a back keep the first page where it was scrolled', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto('/pages/my/my')
  const centre = page.locator('.kit-page[data-route="pages/my/my"]')
  await expect(centre.locator('.my-item').first()).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, 120))
  // The browser stops a scroll at the end of the content, so reaching exactly 120 also proves the
  // page is long enough. Without that, the 0 and 120 compared below could be the same.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(120)
  const scrolled = await page.evaluate(() => window.scrollY)

  await centre.getByText('设置', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages-main\/setting\/setting$/)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(centre).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled)
})
