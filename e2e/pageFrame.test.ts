import type { Page } from '@playwright/test'
import { expect, signInAs, test } from './fixtures'
import { touchDrag } from './touch'

const TABS = [
  ['视频', 'pages/video/video'],
  ['图像', 'pages/image/index'],
  ['助手', 'pages/chatRobot/index'],
  ['工具', 'pages/tool/index'],
  ['我的', 'pages/my/my'],
] as const

const TAB_BAR_HEIGHT = 50

const tabBar = (page: Page) => page.getByTestId('custom-tab-bar')
const floating = (page: Page) => page.getByTestId('my-floating')

async function settledBox(page: Page) {
  // The picture glides for 0.1 s after each move, and rises above a control once the
  // page's content has loaded: it has settled when two reads apart agree.
  let box = await floating(page).boundingBox()
  for (;;) {
    await page.waitForTimeout(200)
    const again = await floating(page).boundingBox()
    expect(again).not.toBeNull()
    if (box && again && box.x === again.x && box.y === again.y) return again
    box = again
  }
}

test('the tab bar opens each tab page by relaunch and marks it', async ({ page }) => {
  // Signed in, so the personal centre stays in front instead of opening sign-in.
  await signInAs(page, 'member')
  await page.goto('/')
  await expect(tabBar(page).locator('.tab--active')).toHaveText('视频')
  for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
    await tabBar(page).getByText(text, { exact: true }).click()
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
    await expect(page.locator(`.kit-page[data-route="${route}"]`)).toBeVisible()
    // A relaunch leaves the new tab page alone in the stack.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await expect(tabBar(page).locator('.tab--active')).toHaveText(text)
    await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText(text)
  }
})

test('a second tap on the current tab leaves its page as it is', async ({ page }) => {
  await page.goto('/pages/image/index')
  const current = page.locator('.kit-page[data-route="pages/image/index"]')
  await expect(current).toBeVisible()
  await current.evaluate((el) => el.setAttribute('data-e2e-mark', 'first'))
  const tab = tabBar(page).getByText('图像', { exact: true })
  await tab.click()
  await tab.click()
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page.locator('.kit-page[data-e2e-mark="first"]')).toBeVisible()
  await expect(tabBar(page).locator('.tab--active')).toHaveText('图像')
})

test('the floating picture dragged past a corner stays on screen and keeps its place', async ({
  page,
}) => {
  await page.goto('/pages/image/index')
  await expect(floating(page)).toBeVisible()
  // The page's loading mask stands over everything until its first data.
  await expect(page.getByTestId('page-loading')).toBeHidden()
  const viewport = page.viewportSize()!
  const start = await settledBox(page)
  const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 }

  // Far past the bottom-left corner: the picture stops at the edges, above the tab bar.
  await touchDrag(page, centre, { x: -300, y: viewport.height + 400 }, 12)
  const moved = await settledBox(page)
  expect(moved.x).toBeGreaterThanOrEqual(0)
  expect(moved.x).toBeLessThan(1)
  expect(moved.y + moved.height).toBeLessThanOrEqual(viewport.height - TAB_BAR_HEIGHT + 0.5)
  expect(moved.y + moved.height).toBeGreaterThan(viewport.height - TAB_BAR_HEIGHT - 1)

  // Far past the top-right corner.
  await touchDrag(
    page,
    { x: moved.x + 20, y: moved.y + 20 },
    { x: viewport.width + 300, y: -400 },
    12,
  )
  const corner = await settledBox(page)
  expect(corner.y).toBeGreaterThanOrEqual(0)
  expect(corner.y).toBeLessThan(1)
  expect(corner.x + corner.width).toBeLessThanOrEqual(viewport.width + 0.5)

  // Another page shows it where it was left.
  await tabBar(page).getByText('工具', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tool\/index$/)
  await expect(floating(page)).toBeVisible()
  const there = await settledBox(page)
  expect(Math.abs(there.x - corner.x)).toBeLessThan(1)
  expect(Math.abs(there.y - corner.y)).toBeLessThan(1)

  // A new run starts in the corner again (the same page's corner: a page's controls may
  // lift it).
  await page.goto('/pages/image/index')
  await expect(floating(page)).toBeVisible()
  const fresh = await settledBox(page)
  expect(Math.abs(fresh.x - start.x)).toBeLessThan(1)
  expect(Math.abs(fresh.y - start.y)).toBeLessThan(1)
})
