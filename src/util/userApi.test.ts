/*
 * Checks that the listed `userApi` methods pass exact options to the request layer and hand its
 * answer back whole, and that `teachingEntryOf` picks the first match. A stub with a fixed success
 * answer replaces the request module, so nothing reaches a network. Each table row wraps its call
 * in a function, which delays it until its own test has cleared the stub's record.
 */
import { describe, expect, it, vi } from 'vitest'
import { teachingEntryOf, userApi, type TeachingEntry } from './userApi'

// Vitest lifts this call above the imports, so `userApi` is loaded with the stub in place of the
// real module.
vi.mock('@/util/request', () => ({
  request: vi.fn(async () => ({ code: 200, result: null })),
}))
/**
 * Gives the same stub that `userApi` calls, so its record can be read and cleared here.
 */
const { request } = await import('@/util/request')

/**
 * `as const` keeps '2' and '1' as literal types, which `AppPayRequest` demands. The Alipay row can
 * share this body because the method passes it on unread.
 */
const ORDER = { platform: '2', payType: '1', rechargePriceConfig: 1 } as const
const RECEIPT = { receipt: 'r', transactionId: 't', iosProductId: 'ios.c60' }
const START = {
  eventPlatform: 'openInstall',
  eventType: 'aigc_pay',
  businessId: 'order-1',
  eventData: '{}',
} as const
const LOG = { id: '9', eventPlatform: 'openInstall', eventType: 'aigc_pay', eventData: '{}' }

describe('userApi', () => {
  // Some rows also pin defaults: `fetchTeachingJson()` sends an empty `data`, and `postEventLog`
  // adds `customHandleError: false`.
  it.each([
    ['fetchUserData', () => userApi.fetchUserData(), { url: '/aigc/user/getUserData' }],
    [
      'fetchTeachingJson',
      () => userApi.fetchTeachingJson(),
      { url: '/aigc/user/teachingJson', data: {} },
    ],
    [
      'postEventLog',
      () => userApi.postEventLog({ eventPlatform: 'openInstall', eventType: 'registration' }),
      {
        url: '/aigc/user/eventLog',
        method: 'POST',
        data: { eventPlatform: 'openInstall', eventType: 'registration' },
        customHandleError: false,
      },
    ],
    [
      'fetchPolicy',
      () => userApi.fetchPolicy({ type: 'member' }),
      { url: '/aigc/user/policy', data: { type: 'member' } },
    ],
    ['fetchIsShowAd', () => userApi.fetchIsShowAd(), { url: '/action/isShowAd' }],
    [
      'fetchPriceConfig',
      () => userApi.fetchPriceConfig({ type: 3 }),
      { url: '/recharge/getPriceConfig', data: { type: 3 } },
    ],
    [
      'wxAppPay',
      () => userApi.wxAppPay(ORDER),
      { url: '/recharge/wx/app', method: 'POST', data: ORDER },
    ],
    [
      'alipayAppPay',
      () => userApi.alipayAppPay(ORDER),
      { url: '/recharge/alipay/payAppAndroid', method: 'POST', data: ORDER },
    ],
    [
      'verifyIosReceipt',
      () => userApi.verifyIosReceipt(RECEIPT),
      { url: '/recharge/ios/verifyReceipt', method: 'POST', data: RECEIPT },
    ],
    [
      'startEventLog',
      () => userApi.startEventLog(START),
      { url: '/aigc/user/startEventLog', method: 'POST', data: START },
    ],
    [
      'endEventLog',
      () => userApi.endEventLog(LOG),
      { url: '/aigc/user/endEventLog', method: 'POST', data: LOG },
    ],
    ['searchEventLogs', () => userApi.searchEventLogs(), { url: '/aigc/user/searchEventLogs' }],
    ['fetchSignList', () => userApi.fetchSignList(), { url: '/action/sign/list' }],
    ['dailySignIn', () => userApi.dailySignIn(), { url: '/action/sign/in' }],
    [
      'fetchIsRechargeReward',
      () => userApi.fetchIsRechargeReward(),
      { url: '/action/isRechargeReward' },
    ],
    [
      'receiveRechargeReward',
      () => userApi.receiveRechargeReward(),
      { url: '/action/receiveRechargeReward' },
    ],
  ])('%s is one call of the request layer', async (_name, call, opts) => {
    // The rows share one stub, so calls of earlier rows would break the exactly-once check;
    // clearing keeps the stub's answer.
    vi.mocked(request).mockClear()
    await expect(call()).resolves.toEqual({ code: 200, result: null })
    expect(request).toHaveBeenCalledExactlyOnceWith(opts)
  })

  it('picks the first tutorial entry of a code', () => {
    const entry = (code: TeachingEntry['code'], ossVideoUrl: string): TeachingEntry => ({
      code,
      ossVideoUrl,
      ossImageUrl: '',
    })
    // Two entries share a code so that the order matters: the search passes 'a', stops at 'b' and
    // never reaches 'c'.
    const list = [
      entry('music_tutorial', 'a'),
      entry('ai_ppt_tutorial', 'b'),
      entry('ai_ppt_tutorial', 'c'),
    ]
    expect(teachingEntryOf(list, 'ai_ppt_tutorial')?.ossVideoUrl).toBe('b')
    // A null list counts as empty, so pages may ask before the entries have arrived.
    expect(teachingEntryOf(null, 'ai_ppt_tutorial')).toBeUndefined()
  })
})
