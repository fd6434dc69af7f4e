/*
 * Checks how watching an advert turns into crystals, by setting what the page shows against the
 * balance the test server holds. The advert is steered through localStorage values written by init
 * scripts, so those are set before the page opens. The browser tests read the balance before the
 * tap and compare it afterwards. One test leaves the button alone and calls the endpoints from
 * inside the page, to pin the rules on timing, ownership and repeats.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs } from './fixtures'

type Who = keyof typeof USERS

/** A call of the app's API from inside the app's page, through its own proxy. */
async function call(page: Page, path: string, who: Who) {
  // The function is serialised and run in the browser, so it cannot see path or who; the address
  // and token travel as its argument. The address is relative, so a page of the app must be open
  // first.
  return page.evaluate(
    async ([url, token]) => {
      const res = await fetch(url, { headers: { token } })
      return (await res.json()) as {
        code: number
        message: string
        result: unknown
        success: boolean
      }
    },
    [`/allApi${path}`, USERS[who].token] as const,
  )
}

async function balance(page: Page, who: Who): Promise<number> {
  // Asks the API server directly, so a stale figure on the page cannot satisfy a balance check.
  const res = await page.request.get(`${API}/__dev/user?userid=${USERS[who].userid}`)
  return ((await res.json()) as { result: { crystalBalance: number } }).result.crystalBalance
}

const CREATION_PAGE = '/pages-video/incennes/incennes'
const adButton = (page: Page) => page.locator('.ad-com__button')
const advert = (page: Page) => page.locator('.kit-ad')
const rewardPopup = (page: Page) => page.locator('.zel-popup')

/** Adverts load in 100 ms and play for 1 s, so a road watches one to its end quickly. */
async function quickAdverts(page: Page, outcome = 'play') {
  // Init scripts run before the page's own scripts at each navigation, so this has to be called
  // before goto. The outcome is passed as an argument because the closure does not reach the
  // browser.
  await page.addInitScript((o) => {
    localStorage.setItem('kit:ad:loadDelay', '100')
    localStorage.setItem('kit:ad:duration', '1')
    localStorage.setItem('kit:ad:outcome', o)
  }, outcome)
}

/**
 * Counting starts when this is called, so call it before the action of interest. It returns a
 * reader rather than a number because n goes on growing.
 */
function countCalls(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (req) => {
    // An exact match on the pathname: "/allApi/action/showAdResult?id=7" counts for showAdResult
    // whatever its query, and does not count for showAd.
    if (new URL(req.url()).pathname === `/allApi${path}`) n += 1
  })
  return () => n
}

test('a watched advert shows the reward popup and raises the balance once', async ({ page }) => {
  await signInAs(page, 'basic')
  await quickAdverts(page)
  const rewards = countCalls(page, '/action/showAdResult')
  await page.goto(CREATION_PAGE)
  const before = await balance(page, 'basic')

  await adButton(page).click()
  await expect(advert(page)).toBeVisible()
  await expect(advert(page).locator('.kit-ad-countdown')).toHaveText('已获得奖励')
  await advert(page).locator('.kit-ad-close').click()
  await expect(advert(page)).toHaveCount(0)

  await expect(rewardPopup(page)).toBeVisible()
  await expect(rewardPopup(page).locator('.zel-popup__header')).toHaveText('任务完成')
  await expect(rewardPopup(page).locator('.ad-com__amount')).toHaveText('+10')
  // This read does not retry, so it has to follow the popup assertions, which do the waiting.
  expect(await balance(page, 'basic')).toBe(before + 10)

  await rewardPopup(page).locator('.zel-popup__close').click()
  await expect(rewardPopup(page)).toBeHidden()
  // The button stays while the day's allowance lasts.
  await expect(adButton(page)).toBeVisible()
  // Checked again after the popup is closed: a second claim sent on closing would make this 2 and
  // could add another 10 below.
  expect(rewards()).toBe(1)
  expect(await balance(page, 'basic')).toBe(before + 10)
})

test('an advert closed before its end earns nothing', async ({ page }) => {
  await signInAs(page, 'basic')
  // Just the load delay is shortened. With the one-second play time of quickAdverts the close
  // could come after the reward had been earned.
  await page.addInitScript(() => localStorage.setItem('kit:ad:loadDelay', '100'))
  const rewards = countCalls(page, '/action/showAdResult')
  await page.goto(CREATION_PAGE)
  const before = await balance(page, 'basic')
  await adButton(page).click()
  await expect(advert(page)).toBeVisible()
  await advert(page).locator('.kit-ad-close').click()
  await expect(advert(page)).toHaveCount(0)
  await expect(rewardPopup(page)).toHaveCount(0)
  expect(rewards()).toBe(0)
  expect(await balance(page, 'basic')).toBe(before)
})

test('a refused showing says why and leaves the page usable', async ({ page }) => {
  await signInAs(page, 'basic')
  await quickAdverts(page)
  await page.goto(CREATION_PAGE)
  await expect(adButton(page)).toBeVisible()
  // Armed once the page is up, right before the tap, so the tap's own showAd call meets it. The
  // refusal comes with code 200, so the page cannot recognise it by the code.
  await page.request.post(`${API}/__dev/failNext`, {
    data: { path: '/action/showAd', code: 200, message: '今日观看次数已用完，明天再来吧~' },
  })
  await adButton(page).click()
  await expect(page.locator('.kit-toast')).toHaveText('今日观看次数已用完，明天再来吧~')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(advert(page)).toHaveCount(0)
})

test('an advert that fails to load is told by a toast', async ({ page }) => {
  await signInAs(page, 'basic')
  await quickAdverts(page, 'loadError')
  await page.goto(CREATION_PAGE)
  await adButton(page).click()
  await expect(page.locator('.kit-toast')).toHaveText('广告加载失败，请稍后再试')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('a watched advert is rewarded once, for the id issued to its viewer only', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto('/')
  const before = await balance(page, 'basic')

  expect((await call(page, '/action/isShowAd', 'basic')).result).toEqual({
    isShowAd: true,
    proportion: '0/10',
  })
  const showing = await call(page, '/action/showAd', 'basic')
  expect(showing).toMatchObject({ code: 200, success: true })
  const id = String(showing.result)
  // A claim at once is refused: the advert cannot have played to its end yet.
  expect((await call(page, `/action/showAdResult?id=${id}&status=2`, 'basic')).code).toBe(400)
  // The advert's length on the test server's clock.
  await page.waitForTimeout(400)

  // Another user cannot cash this showing in.
  const borrowed = await call(page, `/action/showAdResult?id=${id}&status=2`, 'member')
  expect(borrowed.code).not.toBe(200)

  // The owner still gets the 10, so the early and the borrowed claims did not use the showing up.
  const reward = await call(page, `/action/showAdResult?id=${id}&status=2`, 'basic')
  expect(reward).toMatchObject({ code: 200, result: 10 })
  expect(await balance(page, 'basic')).toBe(before + 10)

  const repeat = await call(page, `/action/showAdResult?id=${id}&status=2`, 'basic')
  expect(repeat.code).not.toBe(200)
  expect(await balance(page, 'basic')).toBe(before + 10)
  expect((await call(page, '/action/isShowAd', 'basic')).result).toMatchObject({
    proportion: '1/10',
  })
})

test('leaving while an advert loads closes the overlay, and a late advert id makes nothing', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await quickAdverts(page)
  // The promise constructor runs its callback at once, so the next line replaces this placeholder
  // before any request can be held.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The pattern ends at showAd, so showAdResult is not held.
  await page.route('**/allApi/action/showAd', async (route) => {
    await held
    await route.continue()
  })
  // Entered by a tap from the video page, so that goBack has a page of the app to return to.
  await page.goto('/pages/video/video')
  await page.getByText('AI生成视频', { exact: true }).first().click()
  await expect(page).toHaveURL(new RegExp(`${CREATION_PAGE}`))
  await adButton(page).click()
  const overlay = page.locator('.kit-loading')
  await expect(overlay).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  await expect(overlay).toBeHidden()
  // Listening starts before the release; otherwise the answer could arrive unseen and the wait
  // would time out.
  const answered = page.waitForResponse('**/allApi/action/showAd')
  release()
  await answered
  // Longer than the 100 ms load delay, so an advert made from the late id would have appeared by
  // now.
  await page.waitForTimeout(400)
  await expect(advert(page)).toHaveCount(0)
  await expect(overlay).toBeHidden()
})
