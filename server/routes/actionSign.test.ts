/*
 * Tests the daily sign-in calendar and the recharge reward over HTTP, and reads balances and
 * ledger entries from the server's own store. Days are turned through a dev route instead of
 * waiting, and recharges go through an order and a payment notice as a real purchase would. The
 * store is reset before each case, so every calendar starts empty and every recharge sum at 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS, type Store } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { CRYSTAL_PACKS } from '../recharge/prices.ts'
import { LAST_DAY_EXTRA, RECHARGE_REWARD, RECHARGE_TARGET, SIGN_CRYSTALS } from './actionSign.ts'

let server: TestServer
let store: Store
const { basic, poor } = SEED_USERS

beforeAll(async () => {
  server = await startTestServer()
  store = server.store
})
afterAll(() => server.close())
beforeEach(() => store.reset())

interface Answer<T = unknown> {
  code: number
  message: string
  result: T
  success: boolean
}

/**
 * Requests go out as basic unless a token is passed, so cases about the recharge reward must pass
 * poor's token.
 */
const get = <T = unknown>(path: string, token: string = basic.token as string) =>
  server.call(path, { token }) as Promise<Answer<T>>
const balanceOf = (userid: string) => store.userById(userid)!.crystalBalance

/**
 * Dev routes sit directly under the origin, so this bypasses server.call and sends its own
 * request.
 */
async function dev(path: string, body: unknown = {}) {
  const res = await fetch(`${server.origin}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * The two isSign flags mean different things. On a day it says that day is signed, while on the
 * list it says today can still be signed: it is true before the sign-in and false after it.
 */
interface SignList {
  signs: Array<{ isSign: boolean; translateCrystal: number }>
  isSign: boolean
}

/**
 * Counts the signed days of the current round. An undefined token falls back to basic through the
 * default in get.
 */
const signedDays = async (token?: string) =>
  (await get<SignList>('/action/sign/list', token)).result.signs.filter((d) => d.isSign).length

/** Buys a crystal pack by WeChat Pay and lets the provider report it paid. */
async function recharge(packId: number, token: string = poor.token as string) {
  const order = await server.call('/recharge/wx/app', {
    method: 'POST',
    body: { platform: '2', payType: '1', rechargePriceConfig: packId },
    token,
  })
  // Stops here if the order was refused, before its fields are used for the payment notice.
  expect(order.code).toBe(200)
  const o = order.result as Record<string, string>
  // The notice sends the order's signed fields back under lower-case names, with the time stamp
  // turned from text into a number.
  const paid = await dev('pay/notify', {
    provider: 'wxpay',
    orderInfo: {
      appid: o.appId,
      partnerid: o.partnerId,
      prepayid: o.prepayId,
      package: o.packageValue,
      noncestr: o.nonceStr,
      timestamp: Number(o.timeStamp),
      sign: o.sign,
    },
  })
  expect(paid.code).toBe(200)
}

describe('sign-in calendar', () => {
  it('grants once a day through the ledger and closes the day', async () => {
    const before = balanceOf(basic.userid)
    const list = await get<SignList>('/action/sign/list')
    expect(list.result.isSign).toBe(true)
    expect(list.result.signs.map((d) => d.translateCrystal)).toEqual(SIGN_CRYSTALS)
    expect(await signedDays()).toBe(0)

    const first = await get('/action/sign/in')
    expect(first.result).toEqual({ translateCrystal: SIGN_CRYSTALS[0], additionalRewardCrystal: 0 })
    const again = await get('/action/sign/in')
    expect(again).toMatchObject({ code: 400, message: '今日已签到', success: false })

    // Two calls were made but only one grant may show, both in the balance here and as a single
    // ledger entry below.
    expect(balanceOf(basic.userid)).toBe(before + SIGN_CRYSTALS[0]!)
    expect((await get<SignList>('/action/sign/list')).result.isSign).toBe(false)
    expect(await signedDays()).toBe(1)
    const log = store.crystalLogOf(basic.userid, 1, { offset: 0, limit: 10 })
    expect(log.records.filter((r) => r.crystalBusinessTypeStr === '每日签到')).toHaveLength(1)
  })

  it('signs the seven days in a row with the extra on the last, then starts again', async () => {
    const before = balanceOf(basic.userid)
    for (let i = 0; i < SIGN_CRYSTALS.length; i++) {
      const res = await get('/action/sign/in')
      expect(res.result).toEqual({
        translateCrystal: SIGN_CRYSTALS[i],
        additionalRewardCrystal: i === SIGN_CRYSTALS.length - 1 ? LAST_DAY_EXTRA : 0,
      })
      // Checked before the day turns, because after the last day the next newDay opens an empty
      // round and the count falls back to 0.
      expect(await signedDays()).toBe(i + 1)
      await dev('newDay')
    }
    // The extra is added once, as only the last day of the round pays it.
    const total = SIGN_CRYSTALS.reduce((a, b) => a + b, 0) + LAST_DAY_EXTRA
    expect(balanceOf(basic.userid)).toBe(before + total)
    expect(await signedDays()).toBe(0)
    expect((await get('/action/sign/in')).result).toMatchObject({
      translateCrystal: SIGN_CRYSTALS[0],
    })
  })

  it('starts the calendar again after a missed day, and keeps users apart', async () => {
    await get('/action/sign/in')
    await dev('newDay')
    await get('/action/sign/in')
    // Turning a single day between two sign-ins keeps the row unbroken.
    expect(await signedDays()).toBe(2)
    expect(await signedDays(poor.token as string)).toBe(0)
    // Two turns with no sign-in between them leave a whole day unsigned, which ends the round. The
    // next sign-in pays the first day's amount again.
    await dev('newDay')
    await dev('newDay')
    expect(await signedDays()).toBe(0)
    expect((await get('/action/sign/in')).result).toMatchObject({
      translateCrystal: SIGN_CRYSTALS[0],
    })
  })

  it('refuses a visitor without a token', async () => {
    // Calls the server directly, because get would fill in basic's token.
    expect((await server.call('/action/sign/in')).code).toBe(401)
    expect((await server.call('/action/isRechargeReward')).code).toBe(401)
  })
})

describe('recharge reward', () => {
  // The packs are chosen by comparison with the target, not by id, so the case still fits if
  // prices change. The first pack below it is the one of 60 crystals.
  const small = CRYSTAL_PACKS.find((p) => p.crystalPrice < RECHARGE_TARGET)!
  const big = CRYSTAL_PACKS.find((p) => p.crystalPrice >= RECHARGE_TARGET)!
  const poorToken = poor.token as string

  it('is closed before a paid recharge and after one below the target', async () => {
    const state = await get('/action/isRechargeReward', poorToken)
    expect(state.result).toEqual({ isRechargeReward: false, proportion: `0/${RECHARGE_TARGET}` })
    expect((await get('/action/receiveRechargeReward', poorToken)).code).toBe(400)

    // An order made but never paid counts for nothing.
    await server.call('/recharge/wx/app', {
      method: 'POST',
      body: { platform: '2', payType: '1', rechargePriceConfig: big.id },
      token: poorToken,
    })
    // Only payment moves the progress, so the claim stays closed although the ordered pack would
    // reach the target.
    expect((await get('/action/receiveRechargeReward', poorToken)).code).toBe(400)

    await recharge(small.id)
    // Progress counts the crystals bought, not the yuan paid: the small pack costs 6 but adds 60.
    expect((await get('/action/isRechargeReward', poorToken)).result).toEqual({
      isRechargeReward: false,
      proportion: `${small.crystalPrice}/${RECHARGE_TARGET}`,
    })
    expect((await get('/action/receiveRechargeReward', poorToken)).code).toBe(400)
  })

  it('grants once a day after the target, through the ledger, and opens again the next day', async () => {
    await recharge(big.id)
    // The text stops at the target even when the pack holds more crystals than that.
    expect((await get('/action/isRechargeReward', poorToken)).result).toEqual({
      isRechargeReward: true,
      proportion: `${RECHARGE_TARGET}/${RECHARGE_TARGET}`,
    })
    // Read after the recharge has been credited, so the difference below is the reward alone.
    const before = balanceOf(poor.userid)
    const claim = await get('/action/receiveRechargeReward', poorToken)
    expect(claim).toMatchObject({ code: 200, success: true, result: RECHARGE_REWARD })
    expect((await get('/action/receiveRechargeReward', poorToken)).code).toBe(400)
    expect(balanceOf(poor.userid)).toBe(before + RECHARGE_REWARD)
    expect((await get('/action/isRechargeReward', poorToken)).result).toMatchObject({
      isRechargeReward: false,
    })
    // The first record is the latest movement, so the reward stands ahead of the recharge that
    // earned it.
    const log = store.crystalLogOf(poor.userid, 1, { offset: 0, limit: 10 })
    expect(log.records[0]).toMatchObject({
      crystalBusinessTypeStr: '当日充值奖励',
      crystalBalanceStr: `+${RECHARGE_REWARD}`,
    })

    // Yesterday's recharge does not count for the new day.
    await dev('newDay')
    expect((await get('/action/isRechargeReward', poorToken)).result).toEqual({
      isRechargeReward: false,
      proportion: `0/${RECHARGE_TARGET}`,
    })
    // A fresh recharge is needed to claim again, and yesterday's claim does not block it.
    await recharge(big.id)
    expect((await get('/action/receiveRechargeReward', poorToken)).code).toBe(200)
  })
})
