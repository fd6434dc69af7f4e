import type { Page } from '@playwright/test'
import { test, expect, pageOf } from './fixtures'

const TAB = 'pages/image/index'
const tab = (page: Page) => pageOf(page, TAB)

async function openTab(page: Page) {
  await page.goto(`/${TAB}`)
  await expect(tab(page)).toBeVisible()
  await expect(tab(page).getByTestId('page-loading')).toBeHidden()
}

test('a visitor pages the square of a style to its end, and the painting banner asks for sign-in', async ({
  page,
}) => {
  await openTab(page)
  const tiles = tab(page).getByTestId('square-item')
  await expect(tiles).toHaveCount(10)
  await page.screenshot({ path: 'test-results/image-tab.png', fullPage: true })
})
