/*
 * Drives `RewardAdClient` through whole advert exchanges: the allowance, the advert id, the
 * simulated video and the reward. Requests wait in a test server until a test answers or fails
 * them, while the advert itself runs on fake timers, so each test fixes the order of events.
 * `heard` collects what the owner's callback receives, and `listener` receives the allowance state
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AD_DEFAULTS, AD_LOAD_ERROR, adSimulator, lastAdServerCallback } from '@/kit/ad'
import { resetAdSimulator, setAdSettings } from '@/kit/ad'
import { hideLoading, showLoading } from '@/kit/ui'
import { createAdTestServer } from '@/testSupport/adTestServer'
import { RewardAdClient, type AdCallback } from './ad'

/**
 * Hoisted so that the mock factory can refer to it. The mocked functions read `current` and
 * `token` at call time, which lets each test bring its own server and login state.
 */
const server = vi.hoisted(() => ({
  current: null as ReturnType<typeof createAdTestServer> | null,
  token: 'tok-member',
}))
vi.mock('@/util/request', () => ({
  request: (opts: never) => server.current!.request(opts),
  $checkLogin: () => server.token,
}))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const IS_SHOW = '/action/isShowAd'
const SHOW = '/action/showAd'
const RESULT = '/action/showAdResult'

let srv: ReturnType<typeof createAdTestServer>
let heard: AdCallback[]
let listener: ReturnType<typeof vi.fn>

/**
 * Lets settled promises run their handlers without moving the clock forward, so an advert's load
 * delay does not pass here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const statuses = () => heard.map((h) => h.status)

function newClient(): RewardAdClient {
  // The constructor asks for the allowance before the listener is registered. Registering then
  // reports the current `adStatus`, so the listener first hears 0 and tests look at its last call.
  const client = new RewardAdClient((res) => heard.push(res))
  client.getShowStatus(listener as (s: number) => void)
  return client
}

/** A client whose allowance has been answered. */
async function allowedClient(isShowAd = true): Promise<RewardAdClient> {
  const client = newClient()
  srv.answer(IS_SHOW, srv.allowance(isShowAd))
  await flush()
  return client
}

/** Starts an advert and lets it load and show. */
async function playing(client: RewardAdClient, adid = 'ad-1'): Promise<void> {
  // Not awaited: the promise settles only after the id request is answered on the next line. The
  // request itself goes out synchronously, so it is already waiting there.
  client.start()
  srv.answer(SHOW, adid)
  // The advert is created in the answer's handler, so this must run before the clock moves or the
  // load delay would not have begun.
  await flush()
  await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  resetAdSimulator()
  srv = createAdTestServer()
  server.current = srv
  server.token = 'tok-member'
  heard = []
  listener = vi.fn()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
})

afterEach(() => {
  resetAdSimulator()
  vi.useRealTimers()
})

describe('RewardAdClient allowance', () => {
  it('asks the allowance at once, reports 4 with the whole answer and tells the listener', async () => {
    const client = newClient()
    expect(srv.waiting(IS_SHOW)).toBe(1)
    const body = srv.answer(IS_SHOW, srv.allowance(true, '3/10'))
    await flush()
    expect(heard).toEqual([{ status: 4, result: body }])
    expect(client.adStatus).toBe(1)
    expect(listener).toHaveBeenLastCalledWith(1)
  })

  it('started before the answer reports 0, then loads and shows by itself when allowed', async () => {
    const client = newClient()
    // With `adStatus` still 0, `start` only notes the wish in `isLoad` and reports 0. The
    // allowance answer to the constructor's request picks that up and loads.
    client.start()
    expect(heard).toEqual([{ status: 0, result: '判断是否能显示中' }])
    expect(srv.waiting(SHOW)).toBe(0)

    srv.answer(IS_SHOW, srv.allowance(true))
    await flush()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    srv.answer(SHOW, 'ad-7')
    await flush()
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    expect(statuses()).toEqual([0, 4, 1])
    expect(adSimulator.isPlaying()).toBe(true)
    // The advert id travels as `userId` in the advert's server callback.
    expect(lastAdServerCallback()).toEqual({ userId: 'ad-7' })
  })

  it('refused: every start reports 0 and nothing loads', async () => {
    const client = await allowedClient(false)
    // The allowance has been answered already, so setting `isLoad` now triggers nothing and each
    // start stops at the 0 report.
    client.start()
    client.start()
    expect(statuses()).toEqual([4, 0, 0])
    expect(client.adStatus).toBe(0)
    expect(listener).toHaveBeenLastCalledWith(0)
    expect(srv.callsOf(SHOW)).toHaveLength(0)
  })

  it('a failed allowance request tells only the listener and keeps the state', async () => {
    newClient()
    // The rejection handler calls `getShowStatus` alone, so no status 4 reaches the owner.
    srv.fail(IS_SHOW)
    await flush()
    expect(heard).toEqual([])
    expect(listener).toHaveBeenLastCalledWith(0)
  })
})

describe('RewardAdClient showing', () => {
  it.each([
    ['3 before the new allowance', [RESULT, IS_SHOW, IS_SHOW]],
    ['the new allowance before 3', [IS_SHOW, RESULT, IS_SHOW]],
  ])('watched to the end: 2, then 3 and 4 (%s), then 4', async (_name, answerOrder) => {
    const client = await allowedClient()
    await playing(client, 'ad-42')
    expect(statuses()).toEqual([4, 1])
    expect(hideLoading).toHaveBeenCalled()

    heard = []
    // Closing a watched advert sends the reward request from `call(2)` and then a new allowance
    // request from `init`. Both wait at once, so either may be answered first.
    adSimulator.watch()
    expect(statuses()).toEqual([2])
    expect(srv.callsOf(RESULT).map((c) => c.data)).toEqual([{ id: 'ad-42', status: 2 }])
    // `init` clears `isLoad` along with `adStatus`, so the allowance it asks for finds no showing
    // to start.
    expect(client.adStatus).toBe(0)

    // The reward answer triggers another allowance request, which is why the list holds `IS_SHOW`
    // twice: one from `init`, one after status 3.
    for (const url of answerOrder) {
      if (url === RESULT) srv.answer(RESULT, 10)
      else srv.answer(IS_SHOW, srv.allowance(true, '1/10'))
      await flush()
    }
    const order = statuses()
    expect(order[0]).toBe(2)
    // Sorted because 3 and 4 swap places between the two answer orders; the last 4 belongs to the
    // request made after the reward.
    expect(order.slice(1, 3).sort()).toEqual([3, 4])
    expect(order[3]).toBe(4)
    expect(order).toHaveLength(4)
    expect(heard.find((h) => h.status === 3)?.result).toMatchObject({ result: 10 })
    expect(srv.callsOf(RESULT)).toHaveLength(1)
    // The new allowance does not start another advert by itself.
    expect(srv.callsOf(SHOW)).toHaveLength(1)
    expect(client.adStatus).toBe(1)
  })

  it('closed early: -2, no reward request, no new allowance request, and the next start loads at once', async () => {
    const client = await allowedClient()
    await playing(client)
    await vi.advanceTimersByTimeAsync(3000)
    adSimulator.close()
    expect(statuses()).toEqual([4, 1, -2])
    expect(heard[2].result).toBe('广告中途退出')
    expect(srv.callsOf(RESULT)).toHaveLength(0)
    // The one request is the constructor's: an early close skips `init`, so `adStatus` stays 1 and
    // the next `start` goes straight to loading.
    expect(srv.callsOf(IS_SHOW)).toHaveLength(1)
    expect(client.adStatus).toBe(1)

    client.start()
    expect(srv.waiting(SHOW)).toBe(1)
  })

  it('counts a close as watched only once the countdown has run out', async () => {
    const client = await allowedClient()
    await playing(client)
    // `duration` is in seconds, the fake clock in milliseconds.
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.duration * 1000)
    adSimulator.close()
    expect(statuses()).toEqual([4, 1, 2])
  })

  it.each([
    ['fails to load', 'loadError' as const],
    ['fails to play', 'showError' as const],
  ])('an advert that %s reports -4 with its error and closes the overlay', async (_n, outcome) => {
    setAdSettings({ outcome })
    const client = await allowedClient()
    await playing(client)
    // Only the last entry is compared, because an advert that fails to play has loaded first and
    // reported 1 before -4.
    const last = heard[heard.length - 1]
    expect(last.status).toBe(-4)
    expect((last.result as { errMsg: string }).errMsg).toBeTruthy()
    if (outcome === 'loadError') expect(last.result).toEqual(AD_LOAD_ERROR)
    expect(hideLoading).toHaveBeenCalled()
    expect(adSimulator.isPlaying()).toBe(false)
    expect(srv.callsOf(RESULT)).toHaveLength(0)
  })

  it('refused showing: the overlay closes and -1 carries the server message', async () => {
    const client = await allowedClient()
    client.start()
    // The request itself succeeds here; `success: false` in the body is what leads to -1, unlike a
    // rejected call, which reports nothing.
    srv.answer(SHOW, null, { success: false, message: '今日观看次数已用完' })
    await flush()
    expect(heard[heard.length - 1]).toEqual({ status: -1, result: '今日观看次数已用完' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed advert-id request closes the overlay and reports nothing', async () => {
    const client = await allowedClient()
    client.start()
    expect(showLoading).toHaveBeenCalledTimes(1)
    srv.fail(SHOW)
    await flush()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(statuses()).toEqual([4])
  })

  it('a failed reward request is not reported', async () => {
    const client = await allowedClient()
    await playing(client)
    adSimulator.watch()
    srv.fail(RESULT)
    // This waiting request comes from `init` after the close. The failed reward asks for no
    // further allowance, so a single 4 follows the 2.
    srv.answer(IS_SHOW, srv.allowance(true))
    await flush()
    expect(statuses()).toEqual([4, 1, 2, 4])
  })

  it('adResult without an advert id reports -1 and asks nothing', async () => {
    const client = await allowedClient()
    // No advert was started, so `adid` is still empty and the method returns before making a
    // request.
    client.adResult()
    expect(heard[heard.length - 1]).toEqual({ status: -1, result: '没获取到广告id' })
    expect(srv.callsOf(RESULT)).toHaveLength(0)
  })
})

describe('RewardAdClient owners and answers', () => {
  it('a later "no" takes the allowance back', async () => {
    const client = await allowedClient()
    expect(listener).toHaveBeenLastCalledWith(1)
    client.isShowAd()
    srv.answer(IS_SHOW, srv.allowance(false))
    await flush()
    expect(client.adStatus).toBe(0)
    expect(listener).toHaveBeenLastCalledWith(0)
  })

  it('an older allowance answer arriving after a newer one is dropped', async () => {
    const client = await allowedClient()
    client.isShowAd()
    client.isShowAd()
    // The constructor's request is settled, leaving the second and third. They are resolved
    // directly because `srv.answer` serves the oldest first.
    const [older, newer] = srv.callsOf(IS_SHOW).filter((c) => !c.settled)
    const body = (isShowAd: boolean) =>
      ({ code: 200, message: '', success: true, result: srv.allowance(isShowAd) }) as never
    newer.resolve(body(false))
    // Request 2 is below the applied number 3, so its "yes" is ignored; applied, it would have put
    // `adStatus` back to 1.
    older.resolve(body(true))
    await flush()
    expect(client.adStatus).toBe(0)
  })

  it('asks a visitor nothing and tells the listener there is no allowance', async () => {
    // Set before the client is made, since the constructor checks the login at once.
    server.token = ''
    const client = newClient()
    await flush()
    expect(srv.callsOf(IS_SHOW)).toHaveLength(0)
    expect(client.adStatus).toBe(0)
    expect(listener).toHaveBeenLastCalledWith(0)
  })

  it('disposed while the advert id is on its way: the overlay closes and nothing is made', async () => {
    const client = await allowedClient()
    const going = client.start()
    expect(showLoading).toHaveBeenCalledTimes(1)
    client.dispose()
    // `dispose` closes the overlay without waiting for the answer. The late answer then finds
    // `disposed` set and returns false before creating an advert.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    srv.answer(SHOW, 'ad-late')
    expect(await going).toBe(false)
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    expect(client.ad).toBeNull()
    expect(statuses()).toEqual([4])
  })

  it('disposed while the advert loads: the advert is destroyed and reports nothing', async () => {
    const client = await allowedClient()
    void client.start()
    srv.answer(SHOW, 'ad-1')
    await flush()
    // The advert exists by now but its load delay has not passed, so status 1 has not been
    // reported and must not come later.
    client.dispose()
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    expect(statuses()).toEqual([4])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('start answers false when the advert id request failed', async () => {
    const client = await allowedClient()
    const going = client.start()
    srv.fail(SHOW)
    // A failed request resolves the promise with false instead of rejecting it, so callers need no
    // catch for this case.
    expect(await going).toBe(false)
  })
})
