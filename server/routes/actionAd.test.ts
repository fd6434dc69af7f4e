/*
 * Runs the advert routes on a real HTTP server inside the test process, so balances can be read
 * straight from its store. Each case starts from a reset store and a faked Date. The usual path is
 * to issue an id, move the clock past the advert's length and claim the reward. The other cases
 * break one step of that path and check that the balance stays put.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import { buildServer, type BuiltServer } from '../app.ts'
import { SEED_USERS } from '../store.ts'
import { AD_DAILY_LIMIT, AD_LENGTH_S, AD_REWARD } from './actionAd.ts'

let server: BuiltServer
let base = ''

beforeAll(async () => {
  // A scale of 1 keeps the advert at its full 15 * 1000 * 1 = 15000 ms, which the clock jumps
  // below rely on.
  server = await buildServer({ timeScale: 1 })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/allApi`
})

afterAll(async () => {
  await server.app.close()
})

beforeEach(() => {
  server.ctx.store.reset()
  // Only the clock the server reads: the advert's length passes without a real wait.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Works only while Date is faked. Timers stay real, so the HTTP requests still run normally.
 */
const advertPlays = () => vi.setSystemTime(Date.now() + AD_LENGTH_S * 1000)

type Who = keyof typeof SEED_USERS

async function get(path: string, who: Who = 'basic') {
  const res = await fetch(base + path, { headers: { token: SEED_USERS[who].token } })
  return (await res.json()) as { code: number; message: string; result: unknown; success: boolean }
}

const balance = (who: Who) => server.ctx.store.userById(SEED_USERS[who].userid)!.crystalBalance

/** An advert id, by default one whose advert has played to its end since. */
async function issue(who: Who = 'basic', played = true): Promise<string> {
  const res = await get('/action/showAd', who)
  expect(res).toMatchObject({ code: 200, success: true })
  if (played) advertPlays()
  return String(res.result)
}

/**
 * Issues and claims as the same user, since an id is only good for the one it was issued to.
 */
async function watch(who: Who = 'basic') {
  return get(`/action/showAdResult?id=${await issue(who)}&status=2`, who)
}

describe('GET /action/showAd', () => {
  it('hands out a new advert id on every call', async () => {
    const a = await issue()
    const b = await issue()
    expect(a).not.toBe('')
    expect(a).not.toBe(b)
  })

  it('refuses with success false and a message once the day’s rewards are spent', async () => {
    // Each round must pay the full reward, so the limit is reached by grants and not by ids handed
    // out. The refusal that follows still has code 200 and differs by success and message.
    for (let i = 0; i < AD_DAILY_LIMIT; i++) expect((await watch()).result).toBe(AD_REWARD)
    const res = await get('/action/showAd')
    expect(res).toMatchObject({ code: 200, success: false, result: null })
    expect(res.message).toMatch(/用完/)
    // Another user's allowance is their own.
    expect(await get('/action/showAd', 'poor')).toMatchObject({ success: true })
  })

  it('asks for a sign-in', async () => {
    const res = await fetch(base + '/action/showAd')
    expect(((await res.json()) as { code: number }).code).toBe(401)
  })
})

describe('GET /action/showAdResult', () => {
  it('grants the reward once per advert id and raises the balance by it', async () => {
    const before = balance('basic')
    const id = await issue()
    const first = await get(`/action/showAdResult?id=${id}&status=2`)
    expect(first).toMatchObject({ code: 200, result: AD_REWARD })
    expect(balance('basic')).toBe(before + AD_REWARD)

    const again = await get(`/action/showAdResult?id=${id}&status=2`)
    expect(again.code).not.toBe(200)
    expect(again.message).toBe('该广告奖励已领取')
    expect(balance('basic')).toBe(before + AD_REWARD)
  })

  // Ids come from functions so that they are issued inside the case, after the store has been
  // reset. The last row uses a played advert of the user's own, so only the status can be the
  // reason for the refusal.
  it.each([
    ['an id issued to another user', async () => issue('member'), '2'],
    ['an id never issued', async () => 'not-an-advert', '2'],
    ['no id', async () => '', '2'],
    ['a status other than watched', async () => issue('basic'), '-2'],
  ])('grants nothing for %s', async (_name, idOf, status) => {
    const before = balance('basic')
    const res = await get(`/action/showAdResult?id=${await idOf()}&status=${status}`)
    expect(res.code).not.toBe(200)
    expect(res.message).toBeTruthy()
    expect(balance('basic')).toBe(before)
  })

  it('refuses a claim before the advert could have played to its end, and grants it after', async () => {
    const before = balance('basic')
    const id = await issue('basic', false)
    // At 14000 ms the claim is 1000 ms short. The next jump brings it to exactly 15000, which is
    // enough because the route refuses only times below the length.
    vi.setSystemTime(Date.now() + AD_LENGTH_S * 1000 - 1000)
    const early = await get(`/action/showAdResult?id=${id}&status=2`)
    expect(early).toMatchObject({ code: 400, message: '广告未完整观看，无法领取奖励' })
    expect(balance('basic')).toBe(before)
    vi.setSystemTime(Date.now() + 1000)
    expect(await get(`/action/showAdResult?id=${id}&status=2`)).toMatchObject({
      code: 200,
      result: AD_REWARD,
    })
  })

  it('keeps an id borrowed by another user claimable by its owner', async () => {
    const id = await issue('member')
    // The refusal must come before anything is written: had it marked the showing as granted, the
    // owner's claim would fail too.
    await get(`/action/showAdResult?id=${id}&status=2`, 'basic')
    expect(await get(`/action/showAdResult?id=${id}&status=2`, 'member')).toMatchObject({
      code: 200,
      result: AD_REWARD,
    })
  })

  it('grants nothing beyond the day’s allowance, even for ids issued before it ran out', async () => {
    // The spare id belongs to the user, has played and was never claimed, so it passes the earlier
    // checks and is stopped only by the spent allowance.
    const spare = await issue()
    for (let i = 0; i < AD_DAILY_LIMIT; i++) await watch()
    const before = balance('basic')
    const res = await get(`/action/showAdResult?id=${spare}&status=2`)
    expect(res.code).not.toBe(200)
    expect(balance('basic')).toBe(before)
  })
})
