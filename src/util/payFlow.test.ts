/*
 * Covers the pay flow from the order to the settled purchase, with the payment service, overlay,
 * toast and server calls mocked. The attribution kit is real, and its recorded calls show what was
 * reported. WeChat Pay and Alipay go through order, start log, payment, end log and report, while
 * an Apple purchase is paid, checked by the server and then finished. Before each test the order,
 * log and payment mocks are set to succeed, and a test then changes the step it is about. The last
 * group checks the guard that lets one payment run at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { attributionCalls, resetAttribution } from '@/kit/attribution'
import type { AppleIapProvider, AppleTransaction } from '@/kit/payment'
import { getPaymentProviders, requestPayment } from '@/kit/payment'
import { hideLoading, showLoading, showModal } from '@/kit/ui'
import { $toast } from '@/util/request'
import { userApi, type PriceOption, type WxPayOrder } from '@/util/userApi'
import {
  createPayGuard,
  endPayEventLog,
  payEventData,
  payTypeOf,
  payWithAlipay,
  payWithApple,
  payWithWechat,
  prepareApplePay,
  priceConfigTypeOf,
  settlePendingApplePurchases,
  SETTLED_TEXT,
  wechatPayParams,
  type PayOutcome,
} from './payFlow'

vi.mock('@/kit/payment', () => ({ getPaymentProviders: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/util/request', () => ({ $toast: vi.fn() }))
vi.mock('@/util/userApi', () => ({
  userApi: {
    wxAppPay: vi.fn(),
    alipayAppPay: vi.fn(),
    verifyIosReceipt: vi.fn(),
    startEventLog: vi.fn(),
    endEventLog: vi.fn(),
  },
}))

const api = vi.mocked(userApi)
/**
 * Wraps a result in the envelope the server calls resolve with, so a test names only the part that
 * matters to it.
 */
const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result, success: true })

const ORDER: WxPayOrder = {
  appId: 'wx-app',
  partnerId: 'p-1',
  prepayId: 'prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n-1',
  timeStamp: '1700000000',
  sign: 'sig',
  orderId: 'order-1',
}

/**
 * The amounts expected in the logs and reports come from here by id: option 1 costs 6 and option 2
 * costs 30.
 */
const PRICES: PriceOption[] = [
  { id: 1, actualPrice: 6, crystalPrice: 60, iosProductId: 'ios.c60' },
  { id: 2, actualPrice: 30, crystalPrice: 320, iosProductId: 'ios.c320' },
]

/**
 * Gives the arguments of each report: the event name, the value and the data record. The kit
 * collects its calls in one list, which is why resetAttribution runs before each test.
 */
const reports = () =>
  attributionCalls.filter((c) => c.name === 'reportEffectPoint').map((c) => c.args)

beforeEach(() => {
  // Clearing removes the recorded calls but not an answer set by an earlier test, so the defaults
  // are set again below. verifyIosReceipt gets no default; a test that reaches the receipt check
  // sets its answer itself.
  vi.clearAllMocks()
  resetAttribution()
  api.wxAppPay.mockImplementation(() => ok(ORDER))
  api.alipayAppPay.mockImplementation(() => ok({ data: 'app_id=1&sign=x', orderId: 'order-2' }))
  api.startEventLog.mockImplementation(() => ok('log-7'))
  api.endEventLog.mockImplementation(() => ok(null))
  vi.mocked(getPaymentProviders).mockResolvedValue([{ id: 'wxpay' }, { id: 'alipay' }])
  vi.mocked(requestPayment).mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('order fields', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['harmonyos', '5'],
    ['windows', '5'],
  ])('payType on %s is %s', (sys, code) => {
    // windows has no code of its own here and shares "5" with harmonyos.
    expect(payTypeOf(sys)).toBe(code)
  })

  it.each([
    ['vip', 'android', 0],
    ['recharge', 'android', 1],
    ['vip', 'ios', 2],
    ['recharge', 'harmonyos', 3],
  ] as const)('the %s page on %s asks for price type %s', (goods, sys, type) => {
    // The four rows fit one sum: 1 for recharge plus 2 for a system other than android, so
    // recharge on harmonyos gives 1 + 2 = 3.
    expect(priceConfigTypeOf(goods, sys)).toBe(type)
  })

  it('builds the WeChat parameters, the time stamp as a number only when asked', () => {
    expect(wechatPayParams(ORDER, true)).toEqual({
      appid: 'wx-app',
      partnerid: 'p-1',
      prepayid: 'prepay-1',
      package: 'Sign=WXPay',
      noncestr: 'n-1',
      timestamp: 1700000000,
      sign: 'sig',
    })
    // toBe is strict, so it tells the text from the number.
    expect(wechatPayParams(ORDER, false).timestamp).toBe('1700000000')
  })
})

describe('pay event log', () => {
  it('keeps the data keys in their order', () => {
    // The order is checked through the key list because toEqual ignores it, while the stored JSON
    // text depends on it.
    expect(Object.keys(payEventData('vip', 6, 'weixin', 'android', 'success'))).toEqual([
      'type',
      'amount',
      'platform',
      'system',
      'status',
    ])
    expect(JSON.stringify(payEventData('recharge', 6, 'alipay', 'ios'))).toBe(
      '{"type":"recharge","amount":6,"platform":"alipay","system":"ios"}',
    )
  })

  it.each([
    ['success', 30],
    ['fail', 0],
  ] as const)('reports %s with the value %s and the data as a record', async (status, value) => {
    await endPayEventLog('log-1', 'vip', 30, 'weixin', 'android', status)
    expect(api.endEventLog).toHaveBeenCalledWith({
      id: 'log-1',
      eventPlatform: 'openInstall',
      eventType: 'aigc_pay',
      eventData: JSON.stringify(payEventData('vip', 30, 'weixin', 'android', status)),
    })
    // A failed payment reports the value 0, but the amount inside its data stays 30.
    expect(reports()).toEqual([
      ['aigc_pay', value, payEventData('vip', 30, 'weixin', 'android', status)],
    ])
  })

  it('reports nothing when the log could not be ended, and at once without a log', async () => {
    // The report waits for the log to be ended, so this rejection suppresses it, and
    // endPayEventLog still resolves. With null as the log id there is nothing to end: the second
    // call reports although the count of endEventLog stays at 1.
    api.endEventLog.mockRejectedValueOnce({ statusCode: 200 })
    await endPayEventLog('log-1', 'vip', 30, 'weixin', 'android', 'success')
    expect(reports()).toEqual([])
    await endPayEventLog(null, 'vip', 30, 'apple', 'ios', 'success')
    expect(api.endEventLog).toHaveBeenCalledTimes(1)
    expect(reports()).toHaveLength(1)
  })
})

describe('WeChat Pay and Alipay', () => {
  // Having an eventType and a priceList makes this a logged payment; the course case further down
  // gives neither.
  const target = { deviceSys: 'android', eventType: 'recharge' as const, priceList: PRICES }

  it('orders, logs the chosen price, pays and ends the log as success', async () => {
    await expect(payWithWechat(2, target)).resolves.toBe('paid')
    // The platform "2" is the pay channel and not the price id, which happens to be 2 as well:
    // price 9 below is sent with the same platform, and Alipay sends "1".
    expect(api.wxAppPay).toHaveBeenCalledWith({
      platform: '2',
      payType: '1',
      rechargePriceConfig: 2,
    })
    // The log is tied to the order by businessId. Its data has no status yet, since the payment
    // has not been made, and the amount 30 is the price of option 2.
    expect(api.startEventLog).toHaveBeenCalledWith({
      eventPlatform: 'openInstall',
      eventType: 'aigc_pay',
      businessId: 'order-1',
      eventData: '{"type":"recharge","amount":30,"platform":"weixin","system":"android"}',
    })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: wechatPayParams(ORDER, false),
    })
    expect(reports()).toEqual([
      ['aigc_pay', 30, payEventData('recharge', 30, 'weixin', 'android', 'success')],
    ])
  })

  it('a cancelled payment ends its log as fail and reports 0 with the amount kept', async () => {
    // A rejected payment becomes an outcome and not an exception, so the caller has to look at the
    // returned word to learn that nothing was paid.
    vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await expect(payWithWechat(1, target)).resolves.toBe('cancelled')
    const data = payEventData('recharge', 6, 'weixin', 'android', 'fail')
    expect(api.endEventLog).toHaveBeenCalledWith(
      expect.objectContaining({ eventData: JSON.stringify(data) }),
    )
    expect(reports()).toEqual([['aigc_pay', 0, data]])
  })

  it('Alipay hands the order string over unchanged and logs "alipay" at start and end', async () => {
    await expect(payWithAlipay(1, { ...target, deviceSys: 'harmonyos' })).resolves.toBe('paid')
    expect(api.alipayAppPay).toHaveBeenCalledWith({
      platform: '1',
      payType: '5',
      rechargePriceConfig: 1,
    })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'alipay',
      orderInfo: 'app_id=1&sign=x',
    })
    expect(JSON.parse(api.startEventLog.mock.calls[0][0].eventData).platform).toBe('alipay')
    expect(JSON.parse(api.endEventLog.mock.calls[0][0].eventData).platform).toBe('alipay')
  })

  // Each row holds a name, the failing step, the outcome and whether the order went through. Only
  // with an order is the start log tried, so the last value decides between one call and none.
  it.each<[string, () => void, PayOutcome, boolean]>([
    [
      'a refused order',
      () => api.wxAppPay.mockRejectedValueOnce({ handled: true }),
      'refused',
      false,
    ],
    ['a refused start log', () => api.startEventLog.mockRejectedValueOnce({}), 'refused', true],
    [
      'no wxpay provider',
      () => vi.mocked(getPaymentProviders).mockResolvedValueOnce([{ id: 'alipay' }]),
      'unavailable',
      true,
    ],
    [
      'a provider list that fails',
      () => vi.mocked(getPaymentProviders).mockRejectedValueOnce({ errMsg: 'fail' }),
      'unavailable',
      true,
    ],
  ])('%s starts no payment and leaves the log open', async (_n, arrange, outcome, ordered) => {
    arrange()
    await expect(payWithWechat(1, target)).resolves.toBe(outcome)
    expect(api.wxAppPay).toHaveBeenCalledTimes(1)
    expect(api.startEventLog).toHaveBeenCalledTimes(ordered ? 1 : 0)
    expect(requestPayment).not.toHaveBeenCalled()
    // An attempt that stops before the payment neither ends its log nor reports, unlike a
    // cancelled payment, which does both with "fail".
    expect(api.endEventLog).not.toHaveBeenCalled()
    expect(reports()).toEqual([])
  })

  it('an unlogged payment (a course) never touches the log or the plugin', async () => {
    await expect(payWithWechat(9, { deviceSys: 'ios', numericTimeStamp: true })).resolves.toBe(
      'paid',
    )
    expect(api.wxAppPay).toHaveBeenCalledWith({
      platform: '2',
      payType: '2',
      rechargePriceConfig: 9,
    })
    expect(api.startEventLog).not.toHaveBeenCalled()
    expect(api.endEventLog).not.toHaveBeenCalled()
    expect(reports()).toEqual([])
  })
})

/**
 * An Apple provider whose restore gives the listed transactions, or none. The finished list holds
 * ids in the order they were finished; a failing finish throws before the push, so its id is
 * missing there.
 */
function fakeProvider(opts: { restore?: AppleTransaction[]; finishFails?: boolean } = {}) {
  const finished: string[] = []
  const provider: AppleIapProvider = {
    id: 'appleiap',
    isReady: true,
    requestProduct: vi.fn(async () => [{ productId: 'ios.c60', price: 6, title: '60晶石' }]),
    restoreCompletedTransactions: vi.fn(async () => opts.restore ?? []),
    finishTransaction: vi.fn(async (t: AppleTransaction) => {
      if (opts.finishFails) throw { errMsg: 'finishTransaction:fail' }
      finished.push(t.transactionId)
    }),
  }
  return { provider, finished }
}

/**
 * State "1" is a purchased transaction. The receipt is made from the id, so a test can see whether
 * the two that were sent belong together.
 */
const tx = (transactionId: string, state = '1'): AppleTransaction => ({
  state,
  receipt: `receipt-${transactionId}`,
  transactionId,
  productId: 'ios.c60',
})

describe('Apple purchase', () => {
  const products = [{ productId: 'ios.c60', price: 6, title: '60晶石' }]

  // In the last value, report is the value sent to attribution, and null means that nothing is
  // reported. A cancelled purchase reports 0, whereas one the server did not confirm reports
  // nothing.
  it.each<[string, () => void, PayOutcome, { finished: boolean; report: number | null }]>([
    ['an accepted purchase', () => {}, 'paid', { finished: true, report: 6 }],
    [
      'a cancelled purchase',
      () =>
        vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' }),
      'cancelled',
      { finished: false, report: 0 },
    ],
    [
      'a receipt the server refuses',
      () => api.verifyIosReceipt.mockImplementationOnce(() => ok(false)),
      'unverified',
      { finished: false, report: null },
    ],
    [
      'a check that fails',
      () => api.verifyIosReceipt.mockRejectedValueOnce({}),
      'unverified',
      { finished: false, report: null },
    ],
  ])('%s', async (_n, arrange, outcome, expected) => {
    const { provider, finished } = fakeProvider()
    // The payment and the check succeed by default here; arrange then queues a one-time answer for
    // the step its row is about.
    vi.mocked(requestPayment).mockResolvedValue(tx('t-1'))
    api.verifyIosReceipt.mockImplementation(() => ok(true))
    arrange()
    const target = { deviceSys: 'ios', eventType: 'vip' as const, products, provider }
    await expect(payWithApple('ios.c60', target)).resolves.toBe(outcome)
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    // Only a purchase the server accepted is finished. An unconfirmed one has to stay open,
    // because a finished transaction would no longer be pending and could not be settled later.
    expect(finished).toEqual(expected.finished ? ['t-1'] : [])
    // Even with an eventType, an Apple purchase opens no log on the server; its report goes out
    // without one.
    expect(api.startEventLog).not.toHaveBeenCalled()
    expect(api.endEventLog).not.toHaveBeenCalled()
    expect(reports().map((r) => r[1])).toEqual(expected.report === null ? [] : [expected.report])
  })

  it('sends the receipt with its own transaction and the product bought', async () => {
    const { provider } = fakeProvider()
    vi.mocked(requestPayment).mockResolvedValue(tx('t-9'))
    api.verifyIosReceipt.mockImplementation(() => ok(true))
    await payWithApple('ios.c60', { deviceSys: 'ios', products, provider })
    // manualFinishTransaction keeps the transaction open after the payment, which leaves time for
    // the server check before it is finished.
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'appleiap',
      orderInfo: { productId: 'ios.c60', manualFinishTransaction: true },
    })
    expect(api.verifyIosReceipt).toHaveBeenCalledWith({
      receipt: 'receipt-t-9',
      transactionId: 't-9',
      iosProductId: 'ios.c60',
    })
  })

  it('a product missing from the list starts nothing and says the store is unavailable', async () => {
    const { provider } = fakeProvider()
    // The product list holds only ios.c60, so this id cannot be found. The overlay must still come
    // down, or it would stay over the page.
    await expect(payWithApple('ios.c320', { deviceSys: 'ios', products, provider })).resolves.toBe(
      'unavailable',
    )
    expect(requestPayment).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect($toast).toHaveBeenCalledWith('当前环境不支持内购支付')
  })

  it('a finish that fails is not a success: the next page is not opened', async () => {
    const { provider } = fakeProvider({ finishFails: true })
    vi.mocked(requestPayment).mockResolvedValue(tx('t-1'))
    api.verifyIosReceipt.mockImplementation(() => ok(true))
    // The server has accepted the receipt by now, yet the outcome is a word of its own, so a
    // caller that tests for "paid" does not go on.
    await expect(payWithApple('ios.c60', { deviceSys: 'ios', products, provider })).resolves.toBe(
      'unfinished',
    )
  })
})

describe('settling pending purchases', () => {
  // The values after the name are the transaction's state, the server's answer, whether the
  // transaction gets finished and whether the settled text is shown.
  it.each<[string, string, 'accepted' | 'refused' | 'fails', boolean, boolean]>([
    ['a purchased one the server accepts', '1', 'accepted', true, true],
    ['a purchased one the server refuses', '1', 'refused', false, false],
    ['a purchased one whose check fails', '1', 'fails', false, false],
    ['one in another state', '2', 'accepted', true, false],
  ])('%s: finished %s, toast %s', async (_n, state, check, isFinished, toasted) => {
    const { provider, finished } = fakeProvider({ restore: [tx('t-1', state)] })
    if (check === 'fails') api.verifyIosReceipt.mockRejectedValue({})
    else api.verifyIosReceipt.mockImplementation(() => ok(check === 'accepted'))
    await settlePendingApplePurchases(provider)
    expect(finished).toEqual(isFinished ? ['t-1'] : [])
    // A transaction in another state is finished without asking the server and without a toast, as
    // there is no purchase to confirm.
    expect(api.verifyIosReceipt).toHaveBeenCalledTimes(state === '1' ? 1 : 0)
    expect(vi.mocked($toast).mock.calls.some((c) => c[0] === SETTLED_TEXT)).toBe(toasted)
  })

  it('checks each purchased transaction with its own id, in list order', async () => {
    // The middle transaction is not a purchased one: it is left out of the checks but still
    // finished in its place, giving a, c for the checks and a, b, c for the finishes.
    const { provider, finished } = fakeProvider({ restore: [tx('a'), tx('b', '2'), tx('c')] })
    api.verifyIosReceipt.mockImplementation(() => ok(true))
    await settlePendingApplePurchases(provider)
    expect(api.verifyIosReceipt.mock.calls.map((c) => c[0].transactionId)).toEqual(['a', 'c'])
    expect(finished).toEqual(['a', 'b', 'c'])
  })

  it('a failed restore settles nothing and shows nothing', async () => {
    const { provider } = fakeProvider()
    vi.mocked(provider.restoreCompletedTransactions).mockRejectedValueOnce({ errMsg: 'fail' })
    // A rejection from the restore must not get out of this call; if it did, the await would fail
    // the test.
    await settlePendingApplePurchases(provider)
    expect(api.verifyIosReceipt).not.toHaveBeenCalled()
    expect($toast).not.toHaveBeenCalled()
  })
})

describe('prepareApplePay', () => {
  it('hands the products over when they come and settles when the provider is ready', async () => {
    const { provider } = fakeProvider()
    vi.mocked(getPaymentProviders).mockResolvedValue([{ id: 'wxpay' }, provider])
    const onProducts = vi.fn()
    const result = await prepareApplePay(['ios.c60'], onProducts)
    expect(result).toEqual({ provider, unavailable: false })
    // The products are not in the result but arrive through the callback, possibly after the
    // promise has resolved, so the test waits for them.
    await vi.waitFor(() =>
      expect(onProducts).toHaveBeenCalledWith([expect.objectContaining({ price: 6 })]),
    )
    expect(provider.restoreCompletedTransactions).toHaveBeenCalledWith({
      manualFinishTransaction: true,
      username: '',
    })
  })

  it.each<[string, () => void]>([
    [
      'no Apple provider',
      () => vi.mocked(getPaymentProviders).mockResolvedValue([{ id: 'wxpay' }]),
    ],
    [
      'a service that cannot list',
      () => vi.mocked(getPaymentProviders).mockRejectedValue({ errMsg: 'x' }),
    ],
  ])('%s marks the path unavailable with the modal "init"', async (_n, arrange) => {
    arrange()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await expect(prepareApplePay(['ios.c60'], vi.fn())).resolves.toEqual({
      provider: undefined,
      unavailable: true,
    })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'init', showCancel: false }),
    )
    // This overlay has no mask, unlike the one shown during a purchase.
    expect(showLoading).toHaveBeenCalledWith({ title: '检测支付环境...', mask: false })
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('the pay guard', () => {
  it.each<[string, () => Promise<PayOutcome>]>([
    ['paid', async () => 'paid'],
    ['cancelled', async () => 'cancelled'],
    ['refused', async () => 'refused'],
    ['unavailable', async () => 'unavailable'],
    ['a throw', async () => Promise.reject(new Error('boom'))],
  ])('ignores taps while a payment runs and comes down after %s', async (_n, outcome) => {
    // The guard keeps its busy state per instance, so each row starts with a new one.
    const guard = createPayGuard()
    let release!: () => void
    // The gate holds the first run open until release is called. The executor runs at once, so
    // release is set before it is used.
    const gate = new Promise<void>((r) => (release = r))
    const first = guard.run(async () => {
      await gate
      return outcome()
    })
    // The flag is up as soon as run returns, before anything is awaited, so a second tap right
    // after the first is already turned away.
    expect(guard.busy).toBe(true)
    // A tap that is ignored resolves to null, which is not one of the outcomes, so callers can
    // tell it from a payment that ran.
    await expect(guard.run(async () => 'paid')).resolves.toBeNull()
    release()
    // This await also passes in the row that throws, so run does not hand the error on to its
    // caller.
    await first
    expect(guard.busy).toBe(false)
    // A flag left up after a failure would block further payments, so a second run has to go
    // through.
    await expect(guard.run(async () => 'paid')).resolves.toBe('paid')
  })
})
