/*
 * Exercises how the app's common request handling reacts to failures, using the route lookup made
 * at launch as the trigger. A launch link with a routeId sends that request, and the tests arrange
 * its answer beforehand, on the server or in the browser. They then compare the toast, the page
 * that opens, if one does, and the number of stacked pages. Each failure must be armed before the
 * navigation that sends the request.
 */
import { test, expect, API, signInAs, pageOf } from './fixtures'
import type { Page } from '@playwright/test'

const toast = (page: Page) => page.locator('.kit-toast')

async function failNext(page: Page, rule: Record<string, unknown>) {
  const res = await page.request.post(`${API}/__dev/failNext`, { data: rule })
  // Stops here if the rule was refused; otherwise the test would go on against a normal answer.
  expect(res.ok()).toBeTruthy()
}

test('a launch link opens its page above the entry page and reports its page view', async ({
  page,
}) => {
  await page.goto('/?routeId=share-setting')
  await expect(page).toHaveURL(/\/pages-main\/setting\/setting\?from=%E5%88%86%E4%BA%AB$/)
  await expect(pageOf(page, 'pages-main/setting/setting')).toBeVisible()
  await expect(page.locator('.kit-page')).toHaveCount(2)
  const views = await page.evaluate(
    () => (window as unknown as { analyticsQueue: unknown[] }).analyticsQueue,
  )
  // The queue may hold other entries, so only the presence of this page view is required.
  expect(views).toContainEqual({
    action: 'aplus.sendPV',
    arguments: [
      { is_auto: false },
      { url: '/pages-main/setting/setting', options: { from: '分享' } },
    ],
  })
})

test('a launch link with a damaged route stays on the entry page', async ({ page }) => {
  const answered = page.waitForResponse(/\/allApi\/aigc\/user\/getRoute/)
  await page.goto('/?routeId=share-broken&scene=10001')
  // Waits for the answer first: until it arrives the entry page stands alone anyway, and the
  // checks would prove nothing.
  await answered
  await expect(pageOf(page, 'pages/video/video')).toBeVisible()
  await expect(page.locator('.kit-page')).toHaveCount(1)
  // The inner quotes belong to the value, which is stored as JSON.
  expect(await page.evaluate(() => localStorage.getItem('app:UID'))).toBe('"10001"')
})

test('code 5000: the toast names the failure, then the crystals page opens after 1500 ms', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  await failNext(page, { path: '/aigc/user/getRoute', code: 5000, message: '水晶不足，请先充值' })
  await page.goto('/?routeId=share-setting')
  await expect(toast(page)).toHaveText('哎呀~失败了！水晶不足，请先充值')
  // Taken when the test sees the toast, slightly after it appeared, so the bound below is 1000 ms
  // and not the full 1500.
  const shownAt = Date.now()
  // The entry page is still in place while the toast is being read.
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/, { timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1000)
  await expect(pageOf(page, 'pages-main/memberRecharge/integral')).toBeVisible()
  // The page above the entry is the crystals page, not the launch route.
  await expect(page.locator('.kit-page')).toHaveCount(2)
})

test('code 401: the token is removed and the sign-in page opens', async ({ page }) => {
  await signInAs(page, 'member')
  await failNext(page, { path: '/aigc/user/getRoute', code: 401 })
  await page.goto('/?routeId=share-setting')
  await expect(toast(page)).toHaveText('登录失效，重新登录吧~')
  expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
  await expect(page).toHaveURL(/\/pages\/login\/login$/, { timeout: 5000 })
  await expect(pageOf(page, 'pages/login/login')).toBeVisible()
})

test('HTTP 503 without a body shows the busy toast and goes nowhere', async ({ page }) => {
  // With an empty body there is no code to read, so the toast has to come from the HTTP status.
  await failNext(page, { path: '/aigc/user/getRoute', status: 503, emptyBody: true })
  await page.goto('/?routeId=share-setting')
  await expect(toast(page)).toHaveText(/^服务器拼命连接中：/)
  // The address is checked after the toast has gone, which would also reveal a redirect made while
  // it was showing.
  await expect(toast(page)).toBeHidden({ timeout: 5000 })
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
})

test('no answer shows the network toast', async ({ page }) => {
  // The preview proxy turns a dropped connection into a 502, so the call is cut here.
  await page.route('**/allApi/aigc/user/getRoute**', (route) => route.abort('connectionreset'))
  await page.goto('/?routeId=share-setting')
  await expect(toast(page)).toHaveText('服务器拥堵，请稍后重试~')
})
