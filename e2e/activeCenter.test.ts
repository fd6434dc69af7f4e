/*
 * Drives the sign-in and daily-task page in a real browser and checks each reward twice: as the
 * page shows it and, where crystals are credited, as the server's balance. The query picks the
 * scene: the tests open it with isActive=2 to sign in on arrival, with isActive=1 to wait for a
 * press, and with system to choose the platform. Routes, request listeners and stored settings are
 * put in place before the page opens, because its first requests leave during loading.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

const ACTIVE = 'pages-main/activeCenter/activeCenter'
const CENTRE = 'pages/my/my'
const CRYSTALS = 'pages-main/memberRecharge/integral'

const active = (page: Page) => pageOf(page, ACTIVE)
const toast = (page: Page) => page.locator('.kit-toast')
const popup = (page: Page, title: string) => page.locator('.zel-popup', { hasText: title })

/**
 * Reads the balance from the server's dev route, not from the page, so a reward that is only
 * displayed does not pass as credited.
 */
async function balance(page: Page, who: keyof typeof USERS): Promise<number> {
  const res = await page.request.get(`${API}/__dev/user?userid=${USERS[who].userid}`)
  return ((await res.json()) as { result: { crystalBalance: number } }).result.crystalBalance
}

/** Adverts load in 100 ms and play for 1 s, so a road watches one to its end quickly. */
async function quickAdverts(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto.
  await page.addInitScript(() => {
    localStorage.setItem('kit:ad:loadDelay', '100')
    localStorage.setItem('kit:ad:duration', '1')
    localStorage.setItem('kit:ad:outcome', 'play')
  })
}

test('opened to sign in, the page signs in at once, shows the reward and then the day signed', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  // Read before the page opens, since opening it signs in; a later reading could already hold the
  // 5 crystals.
  const before = await balance(page, 'basic')
  await page.goto(`/${ACTIVE}?isActive=2`)
  await expect(popup(page, '完成签到')).toBeVisible()
  await expect(page.getByTestId('sign-reward')).toHaveText('+5')
  await expect(active(page).getByTestId('sign-button')).toHaveText('今日已签到')
  await expect(active(page).getByTestId('signed-days')).toHaveText('已累计签到 1天，请继续保持哦~')
  await expect(active(page).getByTestId('sign-day').first()).toContainText('第1天')
  await expect(active(page).getByTestId('sign-day').first().getByTestId('day-signed')).toHaveCount(
    1,
  )
  // Polled because the balance is fetched outside the page: from 20, say, it must come to exactly
  // 25.
  await expect.poll(() => balance(page, 'basic')).toBe(before + 5)
})

test('a failed sign-in on opening shows the server’s word, opens nothing and still lists the days', async ({
  page,
}) => {
  // The HTTP status stays 200 and the failure sits in the body (code 500, success false), so the
  // page has to read the body to notice it.
  await page.route('**/allApi/action/sign/in', (route) =>
    route.fulfill({ json: { code: 500, message: '签到服务繁忙', result: null, success: false } }),
  )
  await signInAs(page, 'basic')
  await page.goto(`/${ACTIVE}?isActive=2`)
  await expect(toast(page)).toHaveText('签到服务繁忙')
  await expect(active(page).getByTestId('sign-day')).toHaveCount(7)
  await expect(active(page).getByTestId('sign-button')).toHaveText('签到')
  // A count of 0 passes at once on a page still loading, so it comes after the toast, which proves
  // the failure was handled.
  await expect(popup(page, '完成签到')).toHaveCount(0)
})

test('the sign button signs in once; the back arrow leads to the personal centre', async ({
  page,
}) => {
  const signs: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/allApi/action/sign/in') signs.push(r.url())
  })
  await signInAs(page, 'basic')
  // Puts another page into the history first: an arrow that merely stepped back would land on the
  // video page and fail the last check.
  await page.goto('/pages/video/video')
  await page.goto(`/${ACTIVE}?isActive=1`)
  const button = active(page).getByTestId('sign-button')
  await expect(button).toHaveText('签到')
  // Two clicks in quick succession; the second must not send a request of its own.
  await button.dblclick()
  await expect(popup(page, '完成签到')).toBeVisible()
  await expect(button).toHaveText('今日已签到')
  // Checked once, without retrying, so it waits until the popup and the button's new text show
  // that signing is over.
  expect(signs).toHaveLength(1)
  await page.locator('.zel-popup__close, .zel-popup [aria-label="关闭"]').first().click()
  await active(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}`))
})

test('on iOS only the recharge task shows, and the sign popup has no advert button', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${ACTIVE}?isActive=2&system=ios`)
  // The popup has to be open before its advert button is counted, or the 0 would prove nothing.
  await expect(popup(page, '完成签到')).toBeVisible()
  await expect(popup(page, '完成签到').getByText('看广告+10')).toHaveCount(0)
  await expect(active(page).getByTestId('daily-task')).toHaveCount(1)
  await expect(active(page).getByTestId('daily-task')).toContainText('当日充值')
})

test('after a WeChat Pay recharge of 100 crystals the recharge reward is claimed once', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${ACTIVE}?isActive=1`)
  // A locator is looked up anew at each use, so this one still works after the two page loads
  // below.
  const claim = active(page).getByTestId('task-recharge')
  await expect(claim).toHaveAttribute('aria-disabled', 'true')
  await expect(active(page).getByTestId('daily-task').last()).toContainText('0/100')

  await page.goto(`/${CRYSTALS}`)
  const c = pageOf(page, CRYSTALS)
  // Counted from zero, so this is the second pack; the 100/100 below depends on it.
  await c.locator('.integral__pack').nth(1).click()
  await c.locator('.my-button').click()
  await page.locator('.kit-pay-sheet .kit-pay-pay').click()
  // The sheet closes before the test moves on, so that leaving the page does not cut the payment
  // short.
  await expect(page.locator('.kit-pay-sheet')).toHaveCount(0)

  await page.goto(`/${ACTIVE}?isActive=1`)
  await expect(active(page).getByTestId('daily-task').last()).toContainText('100/100')
  await expect(claim).toHaveAttribute('aria-disabled', 'false')
  // Taken after the recharge, which changes the balance too. From 50, the recharge gives 150 and
  // the claim 250; a baseline of 50 would expect 150.
  const before = await balance(page, 'basic')
  await claim.click()
  await expect(popup(page, '任务完成')).toBeVisible()
  await expect(page.getByTestId('task-reward')).toHaveText('+100')
  await expect(claim).toHaveAttribute('aria-disabled', 'true')
  await expect.poll(() => balance(page, 'basic')).toBe(before + 100)
})

test('on Android an advert watched to its end opens the task popup and reads the state again', async ({
  page,
}) => {
  await quickAdverts(page)
  await signInAs(page, 'basic')
  await page.goto(`/${ACTIVE}?isActive=1&system=android`)
  const tasks = active(page).getByTestId('daily-task')
  await expect(tasks).toHaveCount(2)
  await expect(tasks.first()).toContainText('观看广告')
  const watch = active(page).getByTestId('task-advert')
  await expect(watch).toHaveAttribute('aria-disabled', 'false')
  await watch.click()
  const advert = page.locator('.kit-ad')
  await expect(advert).toBeVisible()
  // Closing waits for this text, as the reward belongs to an advert watched to its end.
  await expect(advert.locator('.kit-ad-countdown')).toHaveText('已获得奖励')
  await advert.locator('.kit-ad-close').click()
  await expect(popup(page, '任务完成')).toBeVisible()
  await expect(page.getByTestId('task-reward')).toHaveText('+10')
  // There is no reload after the advert, so the new count shows the page updated itself.
  await expect(tasks.first()).toContainText('1/10')
})
