/*
 * Drives the payout form in the browser while request helpers prepare the same member's contract
 * and orders on the API. A payout needs a signed contract, so tests sign on the contract page or
 * call signByApi before the form is opened. Request listeners and stubbed answers then show
 * whether an order was sent and how the form takes a refusal. The expected amounts count from an
 * available balance of 368.2.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

const PROMOTION = 'pages-main/promotion_center/promotion_center'
const PAYOUT = 'pages-main/promotion_center/withdraw_deposit'
const WEB = 'pages-main/webView/webView'
const NAME = '张三'
/**
 * Eighteen characters with a letter at the end; the form test cuts it to 17 to get a number that
 * is refused.
 */
const ID = '11010519491231002X'

const toast = (page: Page) => page.locator('.kit-toast')
const payout = (page: Page) => pageOf(page, PAYOUT)

const apiHeaders = { token: USERS.member.token as string }

/** Signs the contract of the seeded promoter for a name and ID, as the signing page does. */
async function signByApi(request: APIRequestContext, realName = NAME, idCard = ID) {
  // The answer's result is a full address and the ticket sits in its query, so it is parsed out
  // and posted back as a form field, not as JSON. An answer without an address makes new URL throw
  // here, which stops the test before the browser part.
  const res = await request.post(`${API}/allApi/h5UserSign/getH5UserSignUrl`, {
    headers: apiHeaders,
    data: { realName, idCard, redirectUrl: '' },
  })
  const ticket = new URL(((await res.json()) as { result: string }).result).searchParams.get(
    'ticket',
  )!
  await request.post(`${API}/allApi/h5UserSign/sign`, { form: { ticket } })
}

/**
 * Places an order for the same member the browser signs in as. Callers pass a different orderId
 * for each order, and the default of 10 is the smallest amount the form accepts.
 */
async function orderByApi(request: APIRequestContext, orderId: number, pay = 10) {
  const res = await request.post(`${API}/allApi/payment/createAlipayOrder`, {
    headers: apiHeaders,
    data: {
      orderId,
      realName: NAME,
      idCard: ID,
      cardNo: 'zs@example.com',
      phoneNo: '13912345678',
      pay,
    },
  })
  // The result is judged by the code in the body: a refusal can arrive with HTTP 200 and code 500,
  // as the stub in the refused-order test does.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/**
 * Leaves the amount and the tick alone. Call it before tapping payout-agree, because a later edit
 * of the name clears the tick.
 */
async function fillAlipay(p: ReturnType<typeof payout>) {
  await p.getByTestId('payout-name').fill(NAME)
  await p.getByTestId('payout-id').fill(ID)
  await p.getByTestId('payout-alipay').fill('zs@example.com')
  await p.getByTestId('payout-phone').fill('13912345678')
}

test('a promoter claims a tier, signs the contract on its page and pays out 10', async ({
  page,
}) => {
  // Filled by a listener set before the first navigation, so that no order escapes the count at
  // the end.
  const orders: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/allApi/payment/createAlipayOrder')) orders.push(r.postDataJSON())
  })
  await signInAs(page, 'member')
  await page.goto(`/${PROMOTION}`)
  const centre = pageOf(page, PROMOTION)
  await centre.getByRole('tab', { name: '收益' }).click()
  await centre.getByTestId('tier-claim').first().click()
  await expect(toast(page).filter({ hasText: '领取成功!' })).toBeVisible()
  // The claimed tier adds 50 to the 368.2 the member starts with.
  await expect(centre.getByTestId('available-amount')).toHaveText('418.2')
  await centre.getByTestId('withdraw').click()
  await expect(page).toHaveURL(/withdraw_deposit\?pendingWithdrawal=418\.2$/)

  const p = payout(page)
  await expect(p.getByTestId('payout-available')).toHaveText('￥418.2')
  // All fields are still empty, yet the toast is about the agreement: it is tested before the
  // fields.
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '请先同意协议~' })).toBeVisible()
  await fillAlipay(p)
  // No contract is signed yet, so this tap opens the contract page instead of ticking the box.
  await p.getByTestId('payout-agree').click()

  const web = pageOf(page, WEB)
  // The contract is a document inside an iframe, so its heading and button can be reached only
  // through a frame locator.
  const frame = web.frameLocator('.web-view__frame')
  await expect(frame.getByRole('heading', { name: '灵活就业合作伙伴协议' })).toBeVisible()
  await frame.getByRole('button', { name: '签署' }).click()
  await expect(frame.getByRole('heading', { name: '签署完成' })).toBeVisible()
  await web.locator('.kit-nav .van-nav-bar__left').click()

  // The tick appears on return from signing without a second tap, and the fields filled before
  // must still be there for the submit below.
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')
  await p.getByTestId('payout-amount').fill('10')
  await p.getByTestId('payout-submit').click()
  // The wait is set explicitly because the toast may come some seconds after the tap.
  await expect(toast(page).filter({ hasText: '提交成功' })).toBeVisible({ timeout: 6000 })
  // 418.2 less the 10 paid out; the amount field is emptied and the record is listed without a
  // reload.
  await expect(p.getByTestId('payout-available')).toHaveText('￥408.2')
  await expect(p.getByTestId('payout-amount')).toHaveValue('')
  await expect(p.getByTestId('payout-record')).toHaveCount(1)
  await expect(p.getByTestId('payout-status')).toHaveText('提现中')
  // The record keeps the first three and last four digits of the phone: 13912345678 becomes
  // 139****5678.
  await expect(p.getByTestId('payout-record')).toContainText('139****5678')
  expect(orders).toHaveLength(1)
  // The field was filled with the text '10', but the order must carry the number 10. Other fields
  // of the order are not compared.
  expect(orders[0]).toMatchObject({ realName: NAME, idCard: ID, cardNo: 'zs@example.com', pay: 10 })

  // Back in the centre the earnings show the new amount.
  await p.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/promotion_center\/promotion_center/)
  await expect(centre.getByTestId('available-amount')).toHaveText('408.2')
})

test('the form tests its fields in order, and the tick goes with the name and ID it was given for', async ({
  page,
  request,
}) => {
  // With the contract signed beforehand, a tap on the box can tick it in place, without the
  // contract page.
  await signByApi(request)
  const statusCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/h5UserSign/getH5UserSignStatus')) statusCalls.push(r.postData() ?? '')
  })
  await signInAs(page, 'member')
  await page.goto(`/${PAYOUT}`)
  const p = payout(page)
  await expect(p.getByTestId('payout-available')).toHaveText('￥368.2')
  await p.getByTestId('payout-name').fill(NAME)
  await p.getByTestId('payout-id').fill(ID.slice(0, 17))
  await p.getByTestId('payout-agree').click()
  await expect(toast(page).filter({ hasText: '请输入正确格式的二代身份证号!' })).toBeVisible()
  await p.getByTestId('payout-id').fill(ID)
  await p.getByTestId('payout-agree').click()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')

  // An edit of the name clears the tick; the box asks again.
  await p.getByTestId('payout-name').fill('李四')
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'false')
  // Typing the old name back must not restore the tick. If it did, the next tap would clear it and
  // the check for 'true' would fail.
  await p.getByTestId('payout-name').fill(NAME)
  await p.getByTestId('payout-agree').click()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')
  // A tap on the ticked box clears it without a call.
  const calls = statusCalls.length
  await p.getByTestId('payout-agree').click()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'false')
  expect(statusCalls).toHaveLength(calls)
  await p.getByTestId('payout-agree').click()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')

  // Phone, account and amount are all empty now. The toasts below fix the order of the tests:
  // phone, then account, then amount.
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '请输入手机号~' })).toBeVisible()
  await p.getByTestId('payout-phone').fill('13912345678')
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '请输入支付宝账号~' })).toBeVisible()
  await p.getByTestId('payout-alipay').fill('zs@example.com')
  // One below the minimum of 10.
  await p.getByTestId('payout-amount').fill('9')
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '提现金额最低10元' })).toBeVisible()
  // An emptied amount field is no amount at all.
  await p.getByTestId('payout-amount').fill('')
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '请输入提现金额~' })).toBeVisible()
  // Digits past the second decimal are cut, not rounded: 10.005 stays 10.00 and does not become
  // 10.01.
  await p.getByTestId('payout-amount').fill('10.005')
  await expect(p.getByTestId('payout-amount')).toHaveValue('10.00')

  // Bank card: account and phone empty, and with no bank payout before, name and ID too.
  await p.getByRole('radio', { name: '银行卡' }).click()
  await expect(p.getByTestId('payout-card')).toHaveValue('')
  await expect(p.getByTestId('payout-phone')).toHaveValue('')
  await expect(p.getByTestId('payout-name')).toHaveValue('')
  await expect(p.getByTestId('payout-id')).toHaveValue('')
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'false')
})

test('the last Alipay payout fills the form; a contract no longer signed at submit sends no order', async ({
  page,
  request,
}) => {
  await signByApi(request)
  await orderByApi(request, 1)
  // The path is matched only up to "create", so an order of another payout type would be counted
  // as well.
  let orders = 0
  page.on('request', (r) => {
    if (r.url().includes('/allApi/payment/create')) orders += 1
  })
  await signInAs(page, 'member')
  await page.goto(`/${PAYOUT}`)
  const p = payout(page)
  await expect(p.getByTestId('payout-alipay')).toHaveValue('zs@example.com')
  await expect(p.getByTestId('payout-name')).toHaveValue(NAME)
  // Nobody tapped the box: the name and ID filled in from the last payout belong to a signed
  // contract, so the tick is set on loading.
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')

  // Must come after the tick is seen. Set earlier, it would answer the status question on loading
  // too, and the box would never be ticked.
  await page.route('**/allApi/h5UserSign/getH5UserSignStatus', (route) =>
    route.fulfill({ json: { code: 200, message: '', result: { status: 0 }, success: true } }),
  )
  await p.getByTestId('payout-amount').fill('20')
  await p.getByTestId('payout-submit').click()
  await expect(toast(page).filter({ hasText: '请先同意协议~' })).toBeVisible()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'false')
  // An order that must not be sent cannot be waited for, so the test gives a late one 3.5 seconds
  // to show up before counting.
  await page.waitForTimeout(3500)
  expect(orders).toBe(0)
})

test('an order the server refuses leaves the form filled and the button enabled', async ({
  page,
  request,
}) => {
  await signByApi(request)
  // Answers in place of the API, so no order is stored and the balance stays at 368.2.
  await page.route('**/allApi/payment/createAlipayOrder', (route) =>
    route.fulfill({ json: { code: 500, message: '通道维护中', result: null, success: false } }),
  )
  await signInAs(page, 'member')
  await page.goto(`/${PAYOUT}`)
  const p = payout(page)
  await fillAlipay(p)
  await p.getByTestId('payout-agree').click()
  await expect(p.getByTestId('payout-agree')).toHaveAttribute('aria-checked', 'true')
  await p.getByTestId('payout-amount').fill('15')
  await p.getByTestId('payout-submit').click()
  // The button is locked while the order is under way; this has to be seen before the refusal
  // unlocks it.
  await expect(p.getByTestId('payout-submit')).toBeDisabled()
  await expect(toast(page).filter({ hasText: '通道维护中' })).toBeVisible({ timeout: 6000 })
  await expect(p.getByTestId('payout-submit')).toBeEnabled()
  await expect(p.getByTestId('payout-amount')).toHaveValue('15')
  await expect(p.getByTestId('payout-available')).toHaveText('￥368.2')
})

test('the records page by ten, show a failed payout, and the contract link opens the text', async ({
  page,
  request,
}) => {
  await signByApi(request)
  // Awaited one by one, so the orders are created in sequence; 12 of them fill one page of ten and
  // leave two for the next.
  for (let i = 1; i <= 12; i++) await orderByApi(request, i)
  const first = await request.get(`${API}/allApi/payment/page?pageNum=1&pageSize=10`, {
    headers: apiHeaders,
  })
  // The list starts with the newest record, so the payout marked as failed here is the one
  // expected in the first row of the page.
  const newest = ((await first.json()) as { result: { records: Array<{ id: string }> } }).result
    .records[0]!
  await request.post(`${API}/__dev/payout`, { data: { id: newest.id, status: 2 } })

  await signInAs(page, 'member')
  await page.goto(`/${PAYOUT}`)
  const p = payout(page)
  // 368.2 less 12 payouts of 10 is 248.2, and the failed one gives its 10 back: 258.2.
  await expect(p.getByTestId('payout-available')).toHaveText('￥258.2')
  const rows = p.getByTestId('payout-record')
  await expect(rows).toHaveCount(10)
  await expect(p.getByTestId('payout-status').first()).toHaveText('提现失败')
  // Moving up first makes sure that the jump to the bottom is a real scroll, even if the page
  // already stood there.
  await page.evaluate(() => window.scrollBy(0, -400))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(rows).toHaveCount(12)

  await page.evaluate(() => window.scrollTo(0, 0))
  await p.getByRole('link', { name: '《灵活就业合作伙伴协议》' }).click()
  const frame = pageOf(page, WEB).frameLocator('.web-view__frame')
  await expect(frame.getByRole('heading', { name: '灵活就业合作伙伴协议' })).toBeVisible()
  // The browser's back button returns to the form as it was.
  await page.goBack()
  await expect(p).toBeVisible()
  // A list loaded anew would begin with ten rows; twelve show that the page was kept.
  await expect(rows).toHaveCount(12)
})
