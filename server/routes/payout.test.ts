/*
 * Checks the signing of a payout contract and the payout orders that depend on it, through a test
 * server. A contract is signed in two steps: a signed-in user asks for an address with a ticket,
 * and the ticket is then posted as a form without a token. Orders are refused until that is done,
 * so most order tests sign first. They then compare the available amount before and after, which
 * shows whether money was taken, kept or given back.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'

const t = routeTestServer('payout')
const { member, basic } = SEED_USERS
/**
 * Ends in X so that the lower-case spelling can be tried as well.
 */
const ID = '11010519491231002X'
const NAME = '张三'
const WHO = { realName: NAME, idCard: ID }

type Answer<T = unknown> = { code: number; message: string; result: T }

/**
 * Asks the server each time, so the values before and after an order can be compared.
 */
const available = async () =>
  ((await t.get('/distribution/getDistributionAccountInfo')) as Answer<{ availableAmount: number }>)
    .result.availableAmount

/** Signs as a person does: the signing page's address, then its "签署" form. */
async function sign(token = member.token as string, who = WHO): Promise<string> {
  const url = (
    (await t.post(
      '/h5UserSign/getH5UserSignUrl',
      { ...who, redirectUrl: '' },
      token,
    )) as Answer<string>
  ).result
  const ticket = new URL(url).searchParams.get('ticket')!
  // Sent without a token: the ticket alone has to tell who is signing and for which name and ID.
  const res = await fetch(`${t.server.origin}/allApi/h5UserSign/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket }).toString(),
  })
  // The page text is returned for the caller to check, as success and refusal differ in its
  // wording.
  return res.text()
}

/**
 * The defaults make a valid order, and body replaces single fields. Tests that place several
 * orders give their own ids, since two calls in one millisecond would share the default.
 */
const order = (body: Record<string, unknown>, path = '/payment/createAlipayOrder') =>
  t.post(path, {
    orderId: Date.now(),
    realName: NAME,
    idCard: ID,
    cardNo: 'someone@example.com',
    phoneNo: '13912345678',
    pay: 10,
    ...body,
  }) as Promise<Answer>

describe('contract signing', () => {
  it('signs by a one-time ticket bound to the user, name and ID; the address holds no token', async () => {
    const status = async (who = WHO, token = member.token as string) =>
      ((await t.post('/h5UserSign/getH5UserSignStatus', who, token)) as Answer<{ status: number }>)
        .result.status
    expect(await status()).toBe(0)
    const url = (
      (await t.post('/h5UserSign/getH5UserSignUrl', { ...WHO, redirectUrl: '' })) as Answer<string>
    ).result
    expect(url).not.toContain(member.token as string)
    // Only the path and query of the address are used, on the test server's own origin.
    const page = await (
      await fetch(`${t.server.origin}${new URL(url).pathname}${new URL(url).search}`)
    ).text()
    expect(page).toContain('签署')
    expect(page).not.toContain(ID)

    // Asks for a fresh ticket; the one in the address above stays unused.
    expect(await sign()).toContain('签署完成')
    expect(await status()).toBe(1)
    // Lower-case x is the same ID number.
    expect(await status({ realName: NAME, idCard: ID.toLowerCase() })).toBe(1)
    // Another name, or another user with this name and ID, has not signed.
    expect(await status({ realName: '李四', idCard: ID })).toBe(0)
    // The signature belongs to the user too, not just to the name and ID.
    expect(await status(WHO, basic.token as string)).toBe(0)
  })

  it('a ticket signs once', async () => {
    const url = (
      (await t.post('/h5UserSign/getH5UserSignUrl', { ...WHO, redirectUrl: '' })) as Answer<string>
    ).result
    const ticket = new URL(url).searchParams.get('ticket')!
    // Posts the same ticket at each call, unlike sign, which gets a new one.
    const post = () =>
      fetch(`${t.server.origin}/allApi/h5UserSign/sign`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `ticket=${ticket}`,
      }).then((r) => r.text())
    expect(await post()).toContain('签署完成')
    expect(await post()).toContain('已失效')
  })

  it('refuses a malformed ID before any ticket', async () => {
    // Differs from the valid number only in its first digit, now 0, and is refused before an
    // address is made.
    const res = (await t.post('/h5UserSign/getH5UserSignUrl', {
      realName: NAME,
      idCard: '01010519491231002X',
    })) as Answer
    expect(res.code).toBe(400)
    expect(res.message).toBe('请输入正确格式的二代身份证号!')
  })
})

describe('payout orders', () => {
  it('refuses a payout without a signed contract and takes nothing', async () => {
    const before = await available()
    const res = await order({})
    expect(res.message).toBe('请先同意协议~')
    expect(await available()).toBe(before)
  })

  it('takes the amount off at once, keeps one payout per orderId and lists it as under way', async () => {
    await sign()
    const before = await available()
    const res = await order({ orderId: 42, pay: '10.5' })
    expect(res.code).toBe(200)
    // Compared loosely because subtracting decimals can leave a rounding error.
    expect(await available()).toBeCloseTo(before - 10.5)
    // The repeated orderId is refused and must not take the 10.5 a second time.
    expect((await order({ orderId: 42, pay: '10.5' })).code).toBe(400)
    expect(await available()).toBeCloseTo(before - 10.5)

    const page = (await t.get('/payment/page?pageNum=1&pageSize=10')) as Answer<{
      records: Array<{ status: number; amount: number; phoneNo: string }>
    }>
    // Counts on the member having no other payout, so the refused repeat would show up here as a
    // second record.
    expect(page.result.records).toHaveLength(1)
    expect(page.result.records[0]).toMatchObject({
      status: 1,
      amount: 10.5,
      phoneNo: '13912345678',
    })
    const last = (await t.get('/payment/getOrder?type=2')) as Answer
    expect(last.result).toEqual({
      cardNo: 'someone@example.com',
      phoneNo: '13912345678',
      idCard: ID,
      realName: NAME,
    })
    // The order above is found under type 2, and nothing was ordered under type 1.
    expect(((await t.get('/payment/getOrder?type=1')) as Answer).result).toBeNull()
  })

  // The fourth entry of a case is the path and may be left out. The amount 9 lies just under the
  // least of 10, and a negative amount gets the message about decimals.
  it.each([
    ['below the least', { pay: 9 }, '提现金额最低10元且不能超过可提现额度!'],
    ['above the available amount', { pay: 100000 }, '提现金额最低10元且不能超过可提现额度!'],
    ['three decimals', { pay: '10.005' }, '提现金额最多两位小数'],
    ['a negative amount', { pay: -20 }, '提现金额最多两位小数'],
    ['a bad phone', { phoneNo: '12912345678' }, '请输入正确格式的手机号!'],
    [
      'a bank card of 9 digits',
      { cardNo: '123456789' },
      '请输入正确格式的银行卡号!',
      '/payment/createBankpayOrder',
    ],
  ])('refuses %s', async (_name, body, message, path = '/payment/createAlipayOrder') => {
    // Signing first makes sure the refusal comes from the spoiled field and not from a missing
    // contract.
    await sign()
    const before = await available()
    const res = await order(body, path)
    expect(res.code).toBe(400)
    expect(res.message).toBe(message)
    expect(await available()).toBe(before)
  })

  it('a failed payout gives its amount back once; a finished one cannot fail later', async () => {
    await sign()
    const before = await available()
    await order({ orderId: 1, pay: 20 })
    await order({ orderId: 2, pay: 30 })
    const { records } = (
      (await t.get('/payment/page?pageNum=1')) as Answer<{ records: Array<{ id: string }> }>
    ).result
    const settle = (id: string, status: number) =>
      fetch(`${t.server.origin}/__dev/payout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id, status }),
      }).then((r) => r.json() as Promise<Answer>)
    // The page lists the newest payout first, so the second order comes before the first.
    const [second, first] = records as [{ id: string }, { id: string }]
    expect((await settle(first.id, 2)).code).toBe(200)
    // A payout already failed can't fail again, which would give its 20 back twice.
    expect((await settle(first.id, 2)).code).toBe(400)
    expect((await settle(second.id, 3)).code).toBe(200)
    expect((await settle(second.id, 2)).code).toBe(400)
    // 50 was taken in all; the failed 20 came back and the finished 30 stays gone.
    expect(await available()).toBeCloseTo(before - 30)
  })
})
