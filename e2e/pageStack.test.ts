import { test, expect } from './fixtures'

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
