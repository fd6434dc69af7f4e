/*
 * Checks buying crystals and memberships against a running test server: price lists, app orders,
 * payment notifications, Apple receipts and pay event logs. Orders are made through the public
 * routes, then settled through the `/__dev/` endpoints, and the effect is read from the store. All
 * tests share one server, and the store is reset before each, so expected balances can be written
 * as plain numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS, type Store } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { CRYSTAL_PACKS, MEMBER_PLANS } from '../recharge/prices.ts'

let server: TestServer
let store: Store
const { member, basic, poor } = SEED_USERS

beforeAll(async () => {
  server = await startTestServer()
  store = server.store
})
afterAll(() => server.close())
// Without the reset, credits and orders from one test would shift the balances and totals expected
// by the next.
beforeEach(() => store.reset())

const balanceOf = (userid: string) => store.userById(userid)!.crystalBalance
/**
 * The default caller starts with a balance of 0, so whatever it holds afterwards was credited by
 * the test.
 */
const post = (path: string, body: unknown, token: string = poor.token as string) =>
  server.call(path, { method: 'POST', body, token })

/**
 * Calls a development endpoint without a token, as a GET when no body is given and as a JSON POST
 * otherwise. The HTTP status is not looked at; callers judge by the code in the body.
 */
async function dev<T = unknown>(
  path: string,
  body?: unknown,
): Promise<{ code: number; result: T }> {
  const res = await fetch(`${server.origin}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; result: T }
}

interface WxOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
  orderId: string
}

/**
 * Renames the order's fields to the lowercase names that the notification takes and turns the
 * timestamp from text into a number. The orderId is not passed on.
 */
const wxParams = (o: WxOrder) => ({
  appid: o.appId,
  partnerid: o.partnerId,
  prepayid: o.prepayId,
  package: o.packageValue,
  noncestr: o.nonceStr,
  timestamp: Number(o.timeStamp),
  sign: o.sign,
})

async function wxOrder(id: number, token: string = poor.token) {
  const res = await post(
    '/recharge/wx/app',
    { platform: '2', payType: '1', rechargePriceConfig: id },
    token,
  )
  // Fails here if the order was refused, rather than later on a missing field.
  expect(res.code).toBe(200)
  return res.result as WxOrder
}

describe('price lists', () => {
  // Types 0 and 2 list the membership plans, 1 and 3 the crystal packs.
  it.each([
    [0, MEMBER_PLANS.length],
    [1, CRYSTAL_PACKS.length],
    [2, MEMBER_PLANS.length],
    [3, CRYSTAL_PACKS.length],
  ])('type %s lists its options, each with an Apple product', async (type, count) => {
    // No token is sent, because the price list is open to visitors.
    const res = await server.call(`/recharge/getPriceConfig?type=${type}`)
    // The list sits one level deeper than usual, in a `result` inside the answer's own result.
    const list = (res.result as { result: Array<Record<string, unknown>> }).result
    expect(list).toHaveLength(count)
    for (const o of list)
      expect(o).toEqual(
        expect.objectContaining({ id: expect.any(Number), iosProductId: expect.any(String) }),
      )
  })

  it('refuses a type it does not know', async () => {
    expect((await server.call('/recharge/getPriceConfig?type=7')).code).toBe(400)
  })
})

describe('app orders', () => {
  it('are priced by the server: a price in the request changes nothing', async () => {
    const res = await post('/recharge/wx/app', {
      platform: '2',
      payType: '1',
      rechargePriceConfig: 204,
      actualPrice: 0.01,
      crystalPrice: 999999,
    })
    // The stored order is what counts, since the amount and crystals are settled there. Option 204
    // must stay at 128 for 1480 crystals although the request claimed 0.01 and 999999.
    const order = store.table('rechargeOrders').get((res.result as WxOrder).orderId) as Record<
      string,
      unknown
    >
    expect(order).toEqual(
      expect.objectContaining({ amount: 128, crystals: 1480, userid: poor.userid }),
    )
  })

  // Each request is wrong in one respect. The WeChat path takes platform '2' and the Alipay path
  // '1', pay type '3' belongs to the web pages, and the option has to be a known id, so a price
  // such as '6.00' finds no goods.
  it.each([
    [
      'a platform of the other path',
      '/recharge/wx/app',
      { platform: '1', payType: '1', rechargePriceConfig: 201 },
      400,
    ],
    [
      'an unknown option',
      '/recharge/alipay/payAppAndroid',
      { platform: '1', payType: '1', rechargePriceConfig: 999 },
      400,
    ],
    [
      'a price given as the option',
      '/recharge/alipay/payAppAndroid',
      { platform: '1', payType: '1', rechargePriceConfig: '6.00' },
      400,
    ],
    [
      'a web pay type on the app path',
      '/recharge/wx/app',
      { platform: '2', payType: '3', rechargePriceConfig: 201 },
      400,
    ],
  ])('refuse %s', async (_n, path, body, code) => {
    expect((await post(path, body)).code).toBe(code)
  })

  it('need a signed-in caller', async () => {
    // The body would be accepted from a signed-in caller, so the 401 comes from the missing token
    // alone.
    const res = await server.call('/recharge/wx/app', {
      method: 'POST',
      body: { platform: '2', payType: '1', rechargePriceConfig: 201 },
    })
    expect(res.code).toBe(401)
  })
})

describe('the notification stand-in', () => {
  it('credits a WeChat order once, however often it is told', async () => {
    const order = await wxOrder(202)
    const before = balanceOf(poor.userid)
    // The same parameters are sent twice, as a payment service may repeat a notification. Only the
    // first may report a credit.
    const first = await dev<{ credited: boolean }>('pay/notify', {
      provider: 'wxpay',
      orderInfo: wxParams(order),
    })
    const again = await dev<{ credited: boolean }>('pay/notify', {
      provider: 'wxpay',
      orderInfo: wxParams(order),
    })
    expect([first.result.credited, again.result.credited]).toEqual([true, false])
    // Option 202 is worth 320 crystals; a double credit would show as 640, and as a second entry
    // in the log below.
    expect(balanceOf(poor.userid)).toBe(before + 320)
    expect(store.crystalLogOf(poor.userid, 1, { offset: 0, limit: 10 }).total).toBe(1)
  })

  it('refuses parameters whose signature does not hold', async () => {
    const order = await wxOrder(201)
    // Both values are genuine but come from different orders: the prepay id of one with the
    // signature of the other. The signature has to cover the prepay id for this to be refused.
    const forged = { ...wxParams(order), prepayid: (await wxOrder(204)).prepayId }
    expect((await dev('pay/notify', { provider: 'wxpay', orderInfo: forged })).code).toBe(400)
    expect(
      (await dev('pay/notify', { provider: 'wxpay', orderInfo: { ...wxParams(order), sign: 'x' } }))
        .code,
    ).toBe(400)
    expect(balanceOf(poor.userid)).toBe(0)
  })

  it('makes an Alipay membership buyer a member with the plan crystals', async () => {
    const res = await post(
      '/recharge/alipay/payAppAndroid',
      { platform: '1', payType: '5', rechargePriceConfig: 101 },
      basic.token,
    )
    const { data } = res.result as { data: string }
    // A lookup only reads the order: it reports the amount of 38 and leaves it unpaid for the
    // notification further down.
    expect((await dev('pay/lookup', { provider: 'alipay', orderInfo: data })).result).toEqual(
      expect.objectContaining({ amount: 38, paid: false }),
    )
    // Changes the amount inside the order string while keeping its signature. If the string did
    // not contain 38.00, the replacement would do nothing and the expected 400 would not come.
    expect(
      (await dev('pay/notify', { provider: 'alipay', orderInfo: data.replace('38.00', '0.01') }))
        .code,
    ).toBe(400)
    await dev('pay/notify', { provider: 'alipay', orderInfo: data })
    // The account starts with 300 crystals and the plan adds another 300.
    expect(store.userById(basic.userid)).toEqual(
      expect.objectContaining({ isVip: 1, crystalBalance: 300 + 300 }),
    )
  })
})

describe('Apple receipts', () => {
  // The purchase names no account, so a receipt belongs to nobody until it is first verified.
  async function bought(productId = 'orvana.crystal.60') {
    return (
      await dev<{ receipt: string; transactionId: string; productId: string }>('iap/purchase', {
        productId,
      })
    ).result
  }
  // Sends the transaction and product ids next to the receipt, so a case can alter one of the
  // three and leave the others intact.
  const verify = (
    t: { receipt: string; transactionId: string; productId: string },
    token: string = poor.token,
  ) =>
    post(
      '/recharge/ios/verifyReceipt',
      { receipt: t.receipt, transactionId: t.transactionId, iosProductId: t.productId },
      token,
    )

  it('credit once per transaction, bound to its first account', async () => {
    const t = await bought()
    expect((await verify(t)).result).toBe(true)
    expect((await verify(t)).result).toBe(true)
    // Two accepted answers, yet 60 crystals and not 120: the repeat is recognised by its
    // transaction id.
    expect(balanceOf(poor.userid)).toBe(60)
    expect((await verify(t, basic.token)).result).toBe(false)
    expect(balanceOf(basic.userid)).toBe(300)
  })

  // Each change breaks the agreement between the receipt and the ids sent with it; the product
  // case claims 1480 crystals for a purchase of 60. The last case swaps the receipt's final
  // character for '0', or for '1' if it already was '0', so the text is sure to differ.
  it.each([
    [
      'another transaction id',
      (t: Awaited<ReturnType<typeof bought>>) => ({ ...t, transactionId: 'x' + t.transactionId }),
    ],
    [
      'another product',
      (t: Awaited<ReturnType<typeof bought>>) => ({ ...t, productId: 'orvana.crystal.1480' }),
    ],
    [
      'a forged receipt',
      (t: Awaited<ReturnType<typeof bought>>) => ({
        ...t,
        receipt: t.receipt.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      }),
    ],
  ])('refuse %s without credit', async (_n, change) => {
    // A refused receipt is a normal answer with result false, not an error code.
    expect((await verify(change(await bought()))).result).toBe(false)
    expect(balanceOf(poor.userid)).toBe(0)
  })
})

describe('pay event logs', () => {
  const start = (businessId: string, token: string = poor.token) =>
    post(
      '/aigc/user/startEventLog',
      { eventPlatform: 'openInstall', eventType: 'aigc_pay', businessId, eventData: '{}' },
      token,
    )

  it('start for the caller own order only, and list as open', async () => {
    const order = await wxOrder(201)
    const res = await start(order.orderId)
    expect(res.code).toBe(200)
    // Another user's order gets the same 400 as one that does not exist.
    expect((await start(order.orderId, member.token)).code).toBe(400)
    expect((await start('no-such-order')).code).toBe(400)
    const open = await server.call('/aigc/user/searchEventLogs', { token: poor.token })
    // Exactly one entry is expected, so the two refused calls must not have left a log behind. The
    // answer to a successful start is the id of that entry.
    expect(open.result).toEqual([expect.objectContaining({ id: res.result, eventData: '{}' })])
  })
})
