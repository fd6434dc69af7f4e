/*
 * Checks team list, commission records, rewards and share link as two seeded users: a member who
 * promotes and a basic user who does not. One server is started for the whole run and the store is
 * reset before each test, so a claim or an added recharge does not reach the next one. Amounts and
 * tiers are compared with REWARD_TIERS and with readings taken before the action, so the seed can
 * change without rewriting most sums.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS, type Store } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { REWARD_TIERS } from './distribution.ts'
import { readConfig } from '../config.ts'

let server: TestServer
let store: Store
const { member, basic } = SEED_USERS
const token = member.token as string

beforeAll(async () => {
  server = await startTestServer()
  store = server.store
})
afterAll(() => server.close())
// The store is taken once, when the server starts, and reset in place.
beforeEach(() => store.reset())

interface Answer<T = unknown> {
  code: number
  message: string
  result: T
  success: boolean
}
interface Rewards {
  rechargeRewards: Array<{ id: string; claimed: boolean; targetAmount: number }>
  totalRewardAmount: number
}

const get = <T = unknown>(path: string, t = token) =>
  server.call(path, { token: t }) as Promise<Answer<T>>
const claim = (rewardId: string, t = token) =>
  server.call('/distribution/claimReward', { method: 'POST', body: { rewardId }, token: t })
const account = async () =>
  (
    await get<{ availableAmount: number; totalAmount: number }>(
      '/distribution/getDistributionAccountInfo',
    )
  ).result
/**
 * Here claimed: true marks a tier that can be claimed now, not one already paid: the reached tier
 * is listed before its claim and gone after it.
 */
const claimable = async () =>
  (await get<Rewards>('/distribution/getTeamRechargeReward')).result.rechargeRewards
    .filter((t) => t.claimed)
    .map((t) => t.id)

describe('team list', () => {
  it('pages the seeded team of the caller and refuses another userId', async () => {
    const page3 = await get<{ total: number; records: unknown[] }>(
      `/distribution/myTeamPageList?pageNo=3&pageSize=10&userId=${member.userid}`,
    )
    // 23 people in pages of 10 make 10, 10 and 3, so page 3 is the short last one.
    expect(page3.result.total).toBe(23)
    expect(page3.result.records).toHaveLength(3)
    const other = await get(
      `/distribution/myTeamPageList?pageNo=1&pageSize=10&userId=${member.userid}`,
      basic.token as string,
    )
    expect(other.code).toBe(403)
    expect((await get('/distribution/getUserIdentityInfo')).result).toEqual({
      identityLevel: 'Lv2',
    })
  })
})

describe('commission records', () => {
  it('pages the 25 records newest first and filters by day', async () => {
    type Page = { total: number; records: Array<{ createTime: string; level: number }> }
    const all = await get<Page>('/distribution/queryCommissionRecordPageList?pageNo=1&pageSize=100')
    expect(all.result.total).toBe(25)
    const times = all.result.records.map((r) => r.createTime)
    // The times are text with the year first, so sorting them as text sorts them by date. The copy
    // is needed because sort works in place and would change the list it is compared with.
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(all.result.records.map((r) => r.level))).toEqual(new Set([1, 2, 3]))
    // The last entry is the oldest. Using its day as both start and end shows that both bounds are
    // included.
    const day = times[times.length - 1]!.slice(0, 10)
    const one = await get<Page>(
      `/distribution/queryCommissionRecordPageList?pageNo=1&pageSize=10&startDate=${day}&endDate=${day}`,
    )
    expect(one.result.total).toBeGreaterThan(0)
    // Fewer than all 25, or a filter that did nothing could pass.
    expect(one.result.total).toBeLessThan(25)
    expect(one.result.records.every((r) => r.createTime.startsWith(day))).toBe(true)
    // %27 decodes to a quote mark, so the value is no date and must be refused rather than
    // ignored.
    expect((await get('/distribution/queryCommissionRecordPageList?startDate=1%27or')).code).toBe(
      400,
    )
    expect((await get(`/distribution/promote?userId=${basic.userid}`)).code).toBe(403)
  })
})

describe('claimReward', () => {
  it('pays a reached tier once, into the account', async () => {
    const reached = REWARD_TIERS[0]!
    expect(await claimable()).toEqual([reached.id])
    const before = await account()
    expect((await claim(reached.id)).code).toBe(200)
    expect(await account()).toEqual({
      totalAmount: before.totalAmount + reached.rewardAmount,
      availableAmount: before.availableAmount + reached.rewardAmount,
    })
    const again = await claim(reached.id)
    expect(again).toMatchObject({ code: 400, message: '该奖励已领取' })
    // The refused second claim must leave both sums where the first one put them.
    expect(await account()).toEqual({
      totalAmount: before.totalAmount + reached.rewardAmount,
      availableAmount: before.availableAmount + reached.rewardAmount,
    })
    expect(await claimable()).toEqual([])
  })

  // This table is built while tests are collected, before beforeAll runs, so it may use seed
  // constants but not the server or the store.
  it.each([
    ['a tier the team total has not reached', REWARD_TIERS[1]!.id, token],
    ['an unknown tier', '99', token],
    ['a user who is no promoter', REWARD_TIERS[0]!.id, basic.token as string],
  ])('refuses %s', async (_what, id, t) => {
    expect((await claim(id, t)).code).toBe(400)
  })

  it('opens a tier once the month’s team total reaches it', async () => {
    const tier = REWARD_TIERS[1]!
    // Read as the month's team total. The recharge below adds just the gap to the target, so the
    // tier has to open at equality and not only above it.
    const total = (await get<Rewards>('/distribution/getTeamRechargeReward')).result
      .totalRewardAmount
    await fetch(`${server.origin}/__dev/teamRecharge`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userid: member.userid, amount: tier.targetAmount - total }),
    })
    expect(await claimable()).toContain(tier.id)
    expect((await claim(tier.id)).code).toBe(200)
  })
})

describe('share link', () => {
  it('points at the landing page of the configured origin, for the caller, whatever Host says', async () => {
    // A plain fetch, because the test sets its own Host header; the /allApi prefix and the token
    // are therefore written out by hand.
    const res = await fetch(`${server.origin}/allApi/distribution/generateShareLink`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, host: 'evil.example' },
      body: JSON.stringify({ type: 1 }),
    })
    const link = ((await res.json()) as Answer<string>).result
    expect(link).toBe(
      `${readConfig().appOrigin}/pages-main/promotion_center/sharePage?Uid=${member.userid}`,
    )
    expect(link).not.toContain('evil.example')
  })
})
