/*
 * Plays purchases of crystals and memberships on Android, HarmonyOS and iOS, including cancelled,
 * failed and resumed payments and the advert offer made to those who leave. The pay sheet and the
 * advert are driven in the page, while the outcome is read from the server through development
 * endpoints, so a correct screen alone does not pass. Seeded users fix the starting balances: poor
 * has 0 crystals and basic has 300. Listeners are attached at the moment from which requests or
 * reports should count.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

type Who = keyof typeof USERS

const FORM = 'pages-video/incennes/incennes'
const CRYSTALS = 'pages-main/memberRecharge/integral'
const MEMBERSHIP = 'pages-main/memberRecharge/memberRecharge'
const CENTRE = 'pages/my/my'
const crystals = (page: Page) => pageOf(page, CRYSTALS)
const membership = (page: Page) => pageOf(page, MEMBERSHIP)
const sheet = (page: Page) => page.locator('.kit-pay-sheet')
const toast = (page: Page) => page.locator('.kit-toast')

async function user(page: Page, who: Who) {
  // Asks the server directly, so the result does not depend on what the page has refreshed.
  const res = await page.request.get(`${API}/__dev/user?userid=${USERS[who].userid}`)
  return (await res.json()).result as { crystalBalance: number; isVip: number }
}

async function creditsOf(page: Page, who: Who): Promise<number> {
  const res = await page.request.get(`${API}/__dev/table?name=crystalLog`)
  const rows = (await res.json()).result as Array<{ userid: string; amount: number }>
  // Rows with a positive amount are credits; spending does not count, so 1 means the pack was
  // booked exactly once.
  return rows.filter((r) => r.userid === USERS[who].userid && r.amount > 0).length
}

/** The attribution reports the app made, as the plugin stand-in logs them. */
function reports(page: Page): Array<[string, number, Record<string, unknown>]> {
  const heard: Array<[string, number, Record<string, unknown>]> = []
  page.on('console', (m) => {
    const text = m.text()
    if (text.startsWith('[attribution] reportEffectPoint ')) {
      // What follows the prefix is a JSON array of event name, value and data, for example
      // ["aigc_pay", 0, {...}]. Call this helper before the action, since earlier console lines
      // are not replayed.
      heard.push(JSON.parse(text.slice('[attribution] reportEffectPoint '.length)))
    }
  })
  return heard
}

test('without crystals: the 5000 toast opens the crystal page, a WeChat payment credits the pack once and the form submits again as it was', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  await page.goto(`/${FORM}`)
  const f = pageOf(page, FORM)
  const prompt = f.locator('[data-testid="quick-section"] textarea')
  await prompt.fill('海边的日落，镜头缓缓推进')
  await f.locator('.my-button').click()
  await expect(toast(page)).toHaveText(/^哎呀~失败了！/)
  // The crystal page follows the toast after a delay, hence the explicit timeout.
  await expect(page).toHaveURL(new RegExp(`/${CRYSTALS}$`), { timeout: 5000 })

  const c = crystals(page)
  await expect(c.locator('.van-nav-bar__title')).toHaveText('我的晶石')
  await expect(c.locator('.integral__pack').first()).toHaveClass(/integral__pack--on/)
  await expect(c.locator('.integral__balance')).toHaveText('我的晶石0 >>')
  await c.locator('.my-button').click()
  await expect(sheet(page).locator('.kit-pay-amount')).toHaveText('￥6.00')
  // A second tap while the sheet is up orders nothing more.
  const orders: string[] = []
  // Attached when the sheet is already up, so the order behind that sheet is not recorded and the
  // list must stay empty.
  page.on('request', (r) => {
    if (r.url().includes('/allApi/recharge/wx/app')) orders.push(r.url())
  })
  // The open sheet covers the button, and a normal click would wait for it to become reachable;
  // force skips that check.
  await c.locator('.my-button').click({ force: true })
  await sheet(page).locator('.kit-pay-pay').click()
  await expect(sheet(page)).toHaveCount(0)
  // The credit is booked after the sheet has closed, so the balance is polled until the 60 arrive.
  await expect.poll(async () => (await user(page, 'poor')).crystalBalance).toBe(60)
  expect(orders).toEqual([])
  // The page stays as it was: the balance is read again only on the next visit.
  await expect(c.locator('.integral__balance')).toHaveText('我的晶石0 >>')

  await c.locator('.header-video__close').click()
  await expect(page).toHaveURL(new RegExp(`/${FORM}$`))
  // Closing the crystal page returns to the same form, with the prompt still filled in.
  await expect(prompt).toHaveValue('海边的日落，镜头缓缓推进')
  await f.locator('.my-button').click()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  // The second submission went through and cost 10 of the 60 crystals, which leaves 50.
  expect((await user(page, 'poor')).crystalBalance).toBe(50)
  expect(await creditsOf(page, 'poor')).toBe(1)
})

test('a cancelled WeChat payment ends its log as failed and reports the value 0', async ({
  page,
}) => {
  const heard = reports(page)
  await signInAs(page, 'basic')
  await page.goto(`/${CRYSTALS}`)
  const c = crystals(page)
  await c.locator('.integral__pack').nth(1).click()
  // Created before the payment is cancelled, because the closing log goes out as a result of that
  // tap.
  const ended = page.waitForRequest(/\/allApi\/aigc\/user\/endEventLog/)
  await c.locator('.my-button').click()
  await sheet(page).locator('.kit-pay-cancel').click()
  // eventData is a JSON string inside the JSON body, so it needs a second parse.
  const data = JSON.parse((await ended).postDataJSON().eventData)
  expect(data).toEqual({
    type: 'recharge',
    amount: 30,
    platform: 'weixin',
    system: 'android',
    status: 'fail',
  })
  // The report carries the same data as the log, but its value is 0 although the pack costs 30:
  // nothing was paid.
  await expect.poll(() => heard).toEqual([['aigc_pay', 0, data]])
  expect((await user(page, 'basic')).crystalBalance).toBe(300)
})

test('on HarmonyOS a non-member pays by Alipay, leaves by the dialog close and is a member in the centre', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  // The price request belongs to the page load, so it has to be awaited from before the
  // navigation.
  const prices = page.waitForRequest(/\/allApi\/recharge\/getPriceConfig/)
  await page.goto(`/${MEMBERSHIP}?system=harmonyos`)
  expect(new URL((await prices).url()).searchParams.get('type')).toBe('2')
  const m = membership(page)
  await expect(m.locator('.member__plan')).toHaveCount(3)
  await expect(m.locator('.member__plan').first()).toHaveClass(/member__plan--on/)
  await expect(m.locator('.member__plan').first().locator('.member__badge')).toBeVisible()

  await m.getByRole('radio', { name: '支付宝支付' }).click()
  const ordered = page.waitForRequest(/\/allApi\/recharge\/alipay\/payAppAndroid/)
  // The child selectors pick the page's own button; the dialogs use the my-button class as well.
  await m.locator('.member > .my-button-box .my-button').click()
  // toEqual pins the whole body, including the types: platform and payType are strings, while the
  // price id is a number.
  expect((await ordered).postDataJSON()).toEqual({
    platform: '1',
    payType: '5',
    rechargePriceConfig: 101,
  })
  await sheet(page).locator('.kit-pay-pay').click()
  // Membership is confirmed on the server before the page is left, so the centre cannot load ahead
  // of it.
  await expect.poll(async () => (await user(page, 'basic')).isVip).toBe(1)

  // The first close swaps the clip for a still picture and brings up a dialog; only closing that
  // dialog leaves for the centre.
  await m.locator('.header-video__close').click()
  await expect(m.locator('.header-video__still')).toBeVisible()
  await page.locator('.member-dlg__close').click()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.center-header')).toBeVisible()
  await expect(centre.locator('.my-banner')).toHaveCount(0)
})

test('the agreement link opens the membership agreement over the paused clip; its back opens the membership page anew', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${MEMBERSHIP}`)
  const video = membership(page).locator('video')
  // Read from the element on each call, so it can be polled while playback starts and stops.
  const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused)
  await expect.poll(paused).toBe(false)
  await expect(video).toHaveJSProperty('loop', true)
  await membership(page).getByRole('link', { name: '《会员服务协议》' }).click()
  const agreement = pageOf(page, 'pages-main/memberRecharge/membershipAgreement')
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('会员协议')
  await expect(agreement.locator('.member-agreement h2')).toHaveText('会员服务协议')
  // The page below stays mounted: its clip must not play on behind the agreement.
  await expect.poll(paused).toBe(true)
  // The browser's back uncovers the page that stayed mounted, and its clip resumes.
  await page.goBack()
  await expect.poll(paused).toBe(false)
  await membership(page).getByRole('link', { name: '《会员服务协议》' }).click()
  await agreement.locator('.van-nav-bar__left').click()
  // The agreement's own back button opens a new membership page instead, so the route is now
  // mounted twice.
  await expect(page.locator(`.kit-page[data-route="${MEMBERSHIP}"]`)).toHaveCount(2)
})

test.describe('on iOS', () => {
  test('a purchase relaunches the centre with the pack credited', async ({ page }) => {
    const heard = reports(page)
    await signInAs(page, 'poor')
    await page.goto(`/${CRYSTALS}?system=ios`)
    const c = crystals(page)
    await expect(c.locator('.integral__pack')).toHaveCount(4)
    await expect(c.locator('.pay-methods__tile')).toHaveCount(0)
    // The purchase starts only after the loading cover has gone, when the preparation for it is
    // over.
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    await c.locator('.my-button').click()
    await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
    expect((await user(page, 'poor')).crystalBalance).toBe(60)
    // Compared without polling: by the time the centre is open the report must already have been
    // made, once, with the paid amount as its value.
    expect(heard).toEqual([
      [
        'aigc_pay',
        6,
        { type: 'recharge', amount: 6, platform: 'apple', system: 'ios', status: 'success' },
      ],
    ])
  })

  test('without the Apple service the prepare says so and greys the membership button', async ({
    page,
  }) => {
    // Set before the app starts, the provider list names WeChat and Alipay only, so the Apple
    // service is missing from the first check on.
    await page.addInitScript(() => localStorage.setItem('kit:payment:providers', 'wxpay,alipay'))
    await signInAs(page, 'poor')
    await page.goto(`/${MEMBERSHIP}?system=ios`)
    const modal = page.locator('.kit-modal')
    await expect(modal.locator('.van-dialog__header')).toHaveText('init')
    await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
    await modal.locator('.van-dialog__confirm').click()
    const m = membership(page)
    await expect(m.locator('.member > .my-button-box .my-button')).toHaveClass(/my-button--grey/)
    // The grey button still reacts to a tap: it explains itself in a toast and must not leave the
    // loading cover up.
    await m.locator('.member > .my-button-box .my-button').click()
    await expect(toast(page)).toHaveText('当前环境不支持内购支付')
    await expect(page.locator('.kit-loading')).toHaveCount(0)
  })

  test('a purchase whose check failed settles on the next visit', async ({ page }) => {
    await signInAs(page, 'poor')
    await page.goto(`/${MEMBERSHIP}?system=ios`)
    const m = membership(page)
    await expect(m.locator('.member__plan')).toHaveCount(3)
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    // Armed only after the page has settled, so that the failure meets the check of this purchase
    // and not a request made while loading.
    const failed = await page.request.post(`${API}/__dev/failNext`, {
      data: { path: '/recharge/ios/verifyReceipt', code: 500, message: '校验服务繁忙' },
    })
    expect(failed.ok()).toBeTruthy()
    await m.locator('.member > .my-button-box .my-button').click()
    await expect(toast(page)).toHaveText('校验服务繁忙')
    await expect(page).toHaveURL(new RegExp(`/${MEMBERSHIP}\\?system=ios$`))
    // The payment itself went through, but without a verified receipt the user is not yet a
    // member.
    expect((await user(page, 'poor')).isVip).toBe(0)

    // The reload is the next visit: the unfinished purchase is found and verified again, this time
    // without the injected failure.
    await page.reload()
    await expect(toast(page)).toHaveText('上一笔订单已支付成功，请稍后留意余额')
    await expect.poll(async () => (await user(page, 'poor')).isVip).toBe(1)
    // Settling grants the crystals along with the membership, from 0 to 300.
    expect((await user(page, 'poor')).crystalBalance).toBe(300)
    // Finished now: a later visit has nothing left to settle.
    const checks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/allApi/recharge/ios/verifyReceipt')) checks.push(r.url())
    })
    await page.reload()
    await expect(membership(page).locator('.member__plan')).toHaveCount(3)
    // A request that should not happen gives nothing to wait for, so a short fixed pause gives it
    // a chance to appear.
    await page.waitForTimeout(300)
    expect(checks).toEqual([])
  })
})

test.describe('the advert offer on Android', () => {
  test.beforeEach(async ({ page }) => {
    // The advert settings are stored before the app loads, which keeps the load delay and the
    // advert short in both tests of this group.
    await page.addInitScript(() => {
      localStorage.setItem('kit:ad:loadDelay', '100')
      localStorage.setItem('kit:ad:duration', '1')
    })
  })

  async function openOffer(page: Page) {
    // On Android, closing the dialog does not leave the page as it does on HarmonyOS: it brings up
    // the advert offer.
    const m = membership(page)
    await m.locator('.header-video__close').click()
    await page.locator('.member-dlg__close').click()
    await expect(page.locator('.surprised-dlg')).toBeVisible()
  }

  test('an advert watched to its end shows the reward', async ({ page }) => {
    await signInAs(page, 'basic')
    await page.goto(`/${MEMBERSHIP}`)
    await expect(membership(page).locator('.member__plan')).toHaveCount(3)
    await openOffer(page)
    await page.locator('.surprised-dlg .my-button').click()
    const advert = page.locator('.kit-ad')
    // The advert is closed only after it announces the reward; the next test closes it without
    // waiting for this text.
    await expect(advert.locator('.kit-ad-countdown')).toHaveText('已获得奖励')
    await advert.locator('.kit-ad-close').click()
    await expect(page.locator('.surprised-dlg__amount')).toHaveText('+10')
    // The balance rises from 300 to 310, the same 10 that the popup shows.
    expect((await user(page, 'basic')).crystalBalance).toBe(310)
    // Selected by its content, because the popup class alone does not tell which popup is meant.
    await page
      .locator('.zel-popup', { has: page.locator('.surprised-dlg__reward') })
      .locator('.zel-popup__close')
      .click()
    await expect(page.locator('.surprised-dlg__amount')).toBeHidden()
    await expect(membership(page).locator('.header-video__still')).toHaveCount(0)
  })

  test('an advert closed early gives the page and the button back', async ({ page }) => {
    await signInAs(page, 'basic')
    await page.goto(`/${MEMBERSHIP}`)
    await expect(membership(page).locator('.member__plan')).toHaveCount(3)
    await openOffer(page)
    await page.locator('.surprised-dlg .my-button').click()
    await page.locator('.kit-ad .kit-ad-close').click()
    await expect(page.locator('.kit-ad')).toHaveCount(0)
    await expect(membership(page).locator('.header-video__still')).toHaveCount(0)
    expect((await user(page, 'basic')).crystalBalance).toBe(300)
    // Opening the offer a second time shows that the abandoned advert has not left its button
    // disabled.
    await openOffer(page)
    await expect(page.locator('.surprised-dlg .my-button')).toBeEnabled()
  })
})
