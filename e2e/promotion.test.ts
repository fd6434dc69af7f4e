/*
 * Checks the promotion centre as a promoter, an ordinary user, a partner and a visitor see it,
 * plus the invitation page that leads new users in. Expected numbers come from the seeded
 * accounts, so balances and row counts are exact. Requests are recorded from the page's own
 * traffic, which lets the tests check paging and filters by what was asked as well as by what is
 * shown. Recorders, init scripts and route overrides have to be installed before the navigation
 * they are meant to observe or change.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

const CENTRE = 'pages/my/my'
const PROMOTION = 'pages-main/promotion_center/promotion_center'
const RULES = 'pages-main/promotion_center/rules'
const HOME = 'pages/video/video'

const toast = (page: Page) => page.locator('.kit-toast')

// From a little above the end, as a finger comes to it: the bottom is heard once per arrival.
async function reachBottom(page: Page): Promise<void> {
  // Leaves the bottom first, so that the last scroll counts as a new arrival even when the page
  // already stands at its end.
  await page.evaluate(() => window.scrollBy(0, -400))
  // One animation frame lets the page notice the upward move; without it the two scrolls could
  // merge into no visible change.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The query of every call to a path, in the order the app sent them. */
function queriesOf(page: Page, path: string): URLSearchParams[] {
  // The array is returned at once and keeps growing as requests go out, so callers poll it instead
  // of copying it.
  const heard: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Compares the whole pathname, so a longer path with the same beginning is not counted and the
    // query plays no part.
    if (url.pathname === `/allApi${path}`) heard.push(url.searchParams)
  })
  return heard
}

type Dialled = { __dialled: string[] }

/** The phone has no dialler here: the tel: addresses the app opens are kept on the window. */
async function recordDialling(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every document load, so the patch is in
  // place before the app can dial, and the list starts empty again after a full reload.
  await page.addInitScript(() => {
    const w = window as unknown as Dialled
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Only tel: links are swallowed; any other anchor still goes through the original click with
      // its own element as this.
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
}

/**
 * Local calendar date with month and day padded to two digits, as in 2024-03-05, so that comparing
 * two such strings also compares the dates.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('a promoter opens the centre, pages the team of 23 and dials a member', async ({ page }) => {
  const teamAsked = queriesOf(page, '/distribution/myTeamPageList')
  await recordDialling(page)
  await signInAs(page, 'member')
  await page.goto(`/${CENTRE}`)
  await pageOf(page, CENTRE).getByText('推广中心').click()
  const centre = pageOf(page, PROMOTION)
  await expect(centre.getByRole('tab', { name: '等级' })).toHaveAttribute('aria-selected', 'true')

  const rows = centre.getByTestId('level-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1)).toContainText('LV.2')
  await expect(rows.nth(1)).toContainText('当前')
  // Together with the row check above, this proves that the second level is the only one marked as
  // current.
  await expect(centre.getByText('当前')).toHaveCount(1)

  const members = centre.getByTestId('team-member')
  await expect(members).toHaveCount(10)
  await expect(centre.getByTestId('team-title')).toHaveText('我的团队（23）')
  // The list shows a masked number, three digits, four asterisks and four digits, while the
  // dialling step further down expects the full one.
  await expect(members.first().getByTestId('member-phone')).toHaveText(/^\d{3}\*{4}\d{4}$/)
  // The seeded team's first member is an ordinary promoter: no level mark.
  await expect(members.first().getByTestId('member-level')).toHaveCount(0)
  await expect(members.nth(1).getByTestId('member-level')).toHaveText('Lv1')

  // Pages hold 10 members, so the 23 arrive as 10, 20 and then 23.
  await reachBottom(page)
  await expect(members).toHaveCount(20)
  await reachBottom(page)
  await expect(members).toHaveCount(23)
  await expect(centre.getByTestId('listroll-end')).toHaveText('没有更多了')
  // A further arrival at the bottom still asks for page 4 although the end label is already shown;
  // the empty answer must leave the 23 rows alone.
  await reachBottom(page)
  await expect.poll(() => teamAsked.map((q) => q.get('pageNo'))).toEqual(['1', '2', '3', '4'])
  await expect(members).toHaveCount(23)
  for (const q of teamAsked) expect(q.get('userId')).toBe(USERS.member.userid)

  await members.first().getByTestId('member-call').click()
  // Polled because the app may open the address a little after the click has returned.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Dialled).__dialled))
    .toEqual(['tel:13910000000'])

  await centre.getByText('规则', { exact: true }).click()
  await expect(pageOf(page, RULES).getByTestId('rules-picture')).toBeVisible()
  await page.goBack()
  await expect(centre).toBeVisible()
  // Coming back from the rules must not reset the list: all three loaded pages are still there.
  await expect(members).toHaveCount(23)

  await centre.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/my\/my/)
})

for (const system of ['ios', 'harmonyos'] as const) {
  test(`on ${system} the team title ${system === 'ios' ? 'has no' : 'has its'} rules link`, async ({
    page,
  }) => {
    await signInAs(page, 'member')
    await page.goto(`/${PROMOTION}?system=${system}`)
    const centre = pageOf(page, PROMOTION)
    // Waiting for the team first gives the iOS case its meaning, since a link is also absent from
    // a page that has not rendered yet.
    await expect(centre.getByTestId('team-member')).toHaveCount(10)
    await expect(centre.getByText('规则', { exact: true })).toHaveCount(system === 'ios' ? 0 : 1)
  })
}

test('a promoter claims a reached tier once and filters the commission list by date', async ({
  page,
}) => {
  const asked = queriesOf(page, '/distribution/queryCommissionRecordPageList')
  await signInAs(page, 'member')
  await page.goto(`/${PROMOTION}`)
  const centre = pageOf(page, PROMOTION)
  await centre.getByRole('tab', { name: '收益' }).click()
  await expect(centre.getByTestId('available-amount')).toHaveText('368.2')
  await expect(centre.getByTestId('team-total')).toHaveText('￥1680')
  const claims = centre.getByTestId('tier-claim')
  await expect(claims).toHaveCount(3)
  await expect(claims.nth(0)).toBeEnabled()
  await expect(claims.nth(1)).toBeDisabled()
  // The claim moves the tier's reward into the available amount, 368.2 + 50 = 418.2, and the
  // button goes dead so that it cannot be claimed twice.
  await claims.nth(0).click()
  await expect(toast(page)).toHaveText('领取成功!')
  await expect(claims.nth(0)).toBeDisabled()
  await expect(centre.getByTestId('available-amount')).toHaveText('418.2')

  const rows = centre.getByTestId('commission')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText(/[一二三]级收益/)
  await reachBottom(page)
  await expect(rows).toHaveCount(20)
  await reachBottom(page)
  await expect(rows).toHaveCount(25)

  // Three days back: the seeded records of the last three days fall out.
  const end = new Date()
  // setDate rolls over month borders: on 2 March it receives -1, which is 27 February in a common
  // year.
  end.setDate(end.getDate() - 3)
  const [y, m, d] = ymd(end).split('-')
  await centre.getByTestId('end-date').click()
  const picker = page.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  // Year and month are set before the day, because the days on offer depend on them.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: y! }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: m! }).click()
  // The day is matched by its exact text, padded as ymd wrote it.
  await columns.nth(2).locator('.van-picker-column__item').getByText(d!, { exact: true }).click()
  // Leaves the columns time to stop moving before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(centre.getByTestId('end-date')).toHaveText(ymd(end))
  // The drop from 25 rows to 10 shows that a new date replaces the list with its first page
  // instead of appending to it.
  await expect(rows).toHaveCount(10)
  for (const time of await centre.getByTestId('commission-time').allTextContents()) {
    // The first ten characters are the date part, and in this format string order is date order.
    // The end date itself is included.
    expect(time.slice(0, 10) <= ymd(end)).toBe(true)
  }
  await reachBottom(page)
  await expect.poll(() => asked.at(-1)?.get('pageNo')).toBe('2')
  // The second page must carry the filter too, otherwise later pages would mix in records newer
  // than the chosen date.
  expect(asked.at(-1)?.get('endDate')).toBe(ymd(end))

  // Away from the bottom, the reset list is not pushed straight into loading a second page, which
  // would upset the count of 10.
  await page.evaluate(() => window.scrollTo(0, 0))
  await centre.getByTestId('date-reset').click()
  await expect(centre.getByTestId('end-date')).toHaveText('结束日期')
  await expect(rows).toHaveCount(10)
  const firstTime = await centre.getByTestId('commission-time').first().textContent()
  // With the filter gone, the newest record is from today again.
  expect(firstTime!.slice(0, 10)).toBe(ymd(new Date()))
})

test('the share dialog shows the pictures and copies the caller’s link', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back below, which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, 'member')
  await page.goto(`/${PROMOTION}`)
  const centre = pageOf(page, PROMOTION)
  await centre.getByTestId('go-promote').click()
  const extend = page.getByTestId('extend')
  await expect(extend.getByTestId('share-picture')).toHaveCount(3)
  await extend.getByTestId('copy-link').click()
  await expect(toast(page)).toHaveText('复制成功!')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The port is left open because it can differ between runs; the anchors make sure nothing
  // follows the caller's id.
  expect(copied).toMatch(
    new RegExp(
      `^http://127\\.0\\.0\\.1:\\d+/pages-main/promotion_center/sharePage\\?Uid=${USERS.member.userid}$`,
    ),
  )

  // A tap beside the dialog closes it.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(extend).toHaveCount(0)
})

test('without a link the dialog copies nothing and says so', async ({ page }) => {
  // Fulfilled without a status, this is an HTTP 200 whose body says 500, so the app has to judge
  // the failure by the code in the body.
  await page.route('**/allApi/distribution/generateShareLink', (route) =>
    route.fulfill({ json: { code: 500, message: '生成失败', result: null, success: false } }),
  )
  await signInAs(page, 'member')
  await page.goto(`/${PROMOTION}`)
  await pageOf(page, PROMOTION).getByTestId('go-promote').click()
  await expect(page.getByTestId('share-picture')).toHaveCount(3)
  await page.getByTestId('copy-link').click()
  // Filtered by text, so the check still holds if another toast is on the page at that moment.
  await expect(toast(page).filter({ hasText: '复制失败!' })).toBeVisible()
})

test('a user who is no promoter sees the ordinary level and an empty team and account', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${PROMOTION}`)
  const centre = pageOf(page, PROMOTION)
  await expect(centre.getByText('普通推广员')).toBeVisible()
  await expect(centre.getByText('5%收益', { exact: true })).toBeVisible()
  await expect(centre.getByTestId('team-title')).toHaveText('我的团队（0）')
  await expect(centre.getByTestId('listroll-nodata')).toBeVisible()
  await centre.getByText('了解详情').click()
  await expect(
    pageOf(page, 'pages-main/promotion_center/CityPartner').getByText('申请代理'),
  ).toBeVisible()
  await page.goBack()
  await centre.getByRole('tab', { name: '收益' }).click()
  await expect(centre.getByTestId('reward-tier')).toHaveCount(0)
  // Without an account the amount stays blank instead of showing 0, and the withdraw link below
  // therefore carries an empty pendingWithdrawal.
  await expect(centre.getByTestId('available-amount')).toHaveText('')
  await centre.getByTestId('withdraw').click()
  await expect(page).toHaveURL(/withdraw_deposit\?pendingWithdrawal=$/)
})

test('a partner level shows its picture only', async ({ page, request }) => {
  // The level is changed on the server before the page is opened, so the centre reads it on its
  // first load.
  await request.post(`${API}/__dev/promoter`, {
    data: { userid: USERS.member.userid, identityLevel: '砖石' },
  })
  await signInAs(page, 'member')
  await page.goto(`/${PROMOTION}`)
  const centre = pageOf(page, PROMOTION)
  await expect(centre.getByTestId('partner-picture')).toBeVisible()
  // Checked once the picture is visible, when the missing rows can no longer be explained by a
  // page still loading.
  await expect(centre.getByTestId('level-row')).toHaveCount(0)
  await expect(centre.getByText('普通推广员')).toHaveCount(0)
})

test('the landing page of an invitation keeps the inviter and opens the video home', async ({
  page,
}) => {
  await page.goto('/pages-main/promotion_center/sharePage?Uid=10001')
  await expect(page.getByTestId('share-page')).toBeVisible()
  const stored = await page.evaluate(() => localStorage.getItem('app:UID'))
  // Looks for the id inside the stored text, since the value is kept in serialized form.
  expect(stored).toContain('10001')
  await expect(pageOf(page, HOME)).toBeVisible({ timeout: 5000 })
  await expect(page.getByTestId('share-page')).toHaveCount(0)
})

test('an invitation without an inviter keeps the one stored', async ({ page }) => {
  await page.goto('/pages-main/promotion_center/sharePage?Uid=777')
  await expect(pageOf(page, HOME)).toBeVisible({ timeout: 5000 })
  // Both visits share one browser context, so the 777 of the first is still in storage when the
  // empty Uid arrives and must not overwrite it.
  await page.goto('/pages-main/promotion_center/sharePage?Uid=')
  await expect(pageOf(page, HOME)).toBeVisible({ timeout: 5000 })
  expect(await page.evaluate(() => localStorage.getItem('app:UID'))).toContain('777')
})

test('a visitor who never signed in is sent to sign in from the promotion centre', async ({
  page,
}) => {
  await page.goto(`/${PROMOTION}`)
  await expect(page).toHaveURL(/\/pages\/login\/login/, { timeout: 8000 })
})
