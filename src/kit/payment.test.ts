/*
 * Runs the payment service against a fake fetch, so that its requests, its sheet in the document
 * and its stored purchases can be checked together. The service keeps its settings, open sheet and
 * pending purchases outside any one call, which is why they are reset around each test. Sheet
 * tests start a payment, wait for the sheet, then tap or rely on a preset answer; Apple tests go
 * through the provider object and the list of pending purchases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getPaymentProviders,
  paySheet,
  pendingTransactions,
  requestPayment,
  resetPayment,
  setPaymentSettings,
  type AppleIapProvider,
  type WxAppPayParams,
} from './payment'

const PARAMS: WxAppPayParams = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'prepay-1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
}

/** The server's stand-ins for the providers and the Apple store. */
const devServer = vi.fn(async (url: string, init?: RequestInit) => {
  // Leaves the part that devCall was given: /__dev/pay/lookup becomes pay/lookup.
  const path = new URL(url).pathname.replace('/__dev/', '')
  const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {}
  // The HTTP status stays 200 whatever the code, because devCall judges success by the code in the
  // JSON body; answer(null, 404) makes it throw.
  const answer = (result: unknown, code = 200) =>
    new Response(JSON.stringify({ code, message: code === 200 ? '' : '签名错误', result }))
  switch (path) {
    case 'pay/lookup':
      return answer({ orderId: 'o-1', amount: 6 })
    case 'pay/notify':
      return answer({ orderId: 'o-1' })
    case 'iap/products':
      return answer([
        { productId: 'ios.c60', price: 6, title: '60晶石' },
        { productId: 'ios.c320', price: 30, title: '320晶石' },
      ])
    case 'iap/purchase':
      // Carries no state field: purchase adds state "1" itself before it stores the transaction.
      return answer({ receipt: 'r-signed', transactionId: 'tx-1', productId: body.productId })
    default:
      return answer(null, 404)
  }
})

const calledPaths = () => devServer.mock.calls.map((c) => new URL(c[0]).pathname)

async function apple(): Promise<AppleIapProvider> {
  // Goes through the provider list, so appleiap must still be among the configured providers;
  // otherwise find gives undefined and the cast hides it.
  const found = (await getPaymentProviders()).find((p) => p.id === 'appleiap')
  return found as AppleIapProvider
}

beforeEach(() => {
  resetPayment()
  // Clears the recorded calls but keeps the implementation, so calledPaths sees only the current
  // test's requests.
  devServer.mockClear()
  vi.stubGlobal('fetch', devServer)
})
afterEach(() => {
  // Also closes a sheet that a failed test left open, settling its payment as cancelled.
  resetPayment()
  vi.unstubAllGlobals()
})

describe('providers', () => {
  it('lists all three by default, a preset subset, or fails as preset', async () => {
    expect((await getPaymentProviders()).map((p) => p.id)).toEqual(['wxpay', 'alipay', 'appleiap'])
    setPaymentSettings({ providers: ['alipay'] })
    expect((await getPaymentProviders()).map((p) => p.id)).toEqual(['alipay'])
    // null is stored as the word "fail" and read back as null, which makes the listing reject
    // rather than return an empty list.
    setPaymentSettings({ providers: null })
    await expect(getPaymentProviders()).rejects.toEqual({ errMsg: 'getProvider:fail' })
  })
})

describe('the WeChat and Alipay sheet', () => {
  it('shows the amount; "支付" tells the server and succeeds', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    // The sheet is built only after the lookup has answered, so a click made straight after
    // requestPayment would find no button.
    await vi.waitFor(() => expect(paySheet.isOpen()).toBe(true))
    // The lookup's amount of 6 is shown with two decimals.
    expect(document.querySelector('.kit-pay-amount')?.textContent).toBe('￥6.00')
    ;(document.querySelector('.kit-pay-pay') as HTMLButtonElement).click()
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // The order matters too: the lookup comes before the sheet, the notice only after the tap.
    expect(calledPaths()).toEqual(['/__dev/pay/lookup', '/__dev/pay/notify'])
    expect(document.querySelector('.kit-pay-sheet')).toBeNull()
  })

  it.each([
    ['取消', 'cancel', 'requestPayment:fail cancel'],
    ['失败', 'fail', 'requestPayment:fail'],
  ])('"%s" fails without telling the server', async (_t, which, errMsg) => {
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'order-string' })
    await vi.waitFor(() => expect(paySheet.isOpen()).toBe(true))
    ;(document.querySelector(`.kit-pay-${which}`) as HTMLButtonElement).click()
    await expect(paying).rejects.toEqual({ errMsg })
    // The lookup alone is expected; a pay/notify here would credit an order that was not paid.
    expect(calledPaths()).toEqual(['/__dev/pay/lookup'])
  })

  it('a preset answer needs no tap; a provider not listed refuses at once', async () => {
    setPaymentSettings({ sheet: 'pay' })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).resolves.toBeTruthy()
    // The sheet setting is still "pay", since a missing field keeps its value; the refusal
    // therefore comes from the provider check, which runs before any lookup.
    setPaymentSettings({ providers: ['alipay'] })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).rejects.toHaveProperty(
      'errMsg',
    )
  })
})

describe('Apple in-app purchase', () => {
  it('buys a signed transaction that stays pending until finished', async () => {
    const tx = await requestPayment({
      provider: 'appleiap',
      orderInfo: { productId: 'ios.c60', manualFinishTransaction: true },
    })
    expect(tx).toEqual({
      state: '1',
      receipt: 'r-signed',
      transactionId: 'tx-1',
      productId: 'ios.c60',
    })
    const provider = await apple()
    const restoreOpts = { manualFinishTransaction: true, username: '' }
    // The list is read back from the JSON in the settings, so this also shows that the transaction
    // survives being stored unchanged.
    await expect(provider.restoreCompletedTransactions(restoreOpts)).resolves.toEqual([tx])
    // Finishing matches on transactionId alone, and removing tx-1 leaves the list empty.
    await provider.finishTransaction(pendingTransactions()[0])
    await expect(provider.restoreCompletedTransactions(restoreOpts)).resolves.toEqual([])
  })

  it('answers only the products asked for, in the order asked', async () => {
    const provider = await apple()
    // The store lists c60 before c320, so the reversed result proves that the requested ids set
    // the order; ios.none matches nothing and adds no entry.
    const list = await provider.requestProduct(['ios.c320', 'ios.none', 'ios.c60'])
    expect(list.map((p) => p.productId)).toEqual(['ios.c320', 'ios.c60'])
  })

  it.each([
    ['notReady', async (p: AppleIapProvider) => expect(p.isReady).toBe(false)],
    [
      'productsFail',
      (p: AppleIapProvider) => expect(p.requestProduct(['ios.c60'])).rejects.toBeTruthy(),
    ],
    [
      'restoreFail',
      (p: AppleIapProvider) =>
        expect(
          p.restoreCompletedTransactions({ manualFinishTransaction: true, username: '' }),
        ).rejects.toBeTruthy(),
    ],
    [
      'finishFail',
      (p: AppleIapProvider) =>
        expect(
          p.finishTransaction({ state: '1', receipt: '', transactionId: 'x', productId: '' }),
        ).rejects.toBeTruthy(),
    ],
  ] as const)('the switch %s answers as a failing store', async (name, check) => {
    // Turns on one switch only; the reset before the test left the others off. finishFail is
    // checked before the pending list is touched, so its made-up transaction "x" need not exist.
    setPaymentSettings({ iap: { [name]: true } })
    await check(await apple())
  })

  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)(
    'the switch %s refuses the purchase and leaves nothing pending',
    async (name, errMsg) => {
      setPaymentSettings({ iap: { [name]: true } })
      await expect(
        requestPayment({
          provider: 'appleiap',
          orderInfo: { productId: 'ios.c60', manualFinishTransaction: true },
        }),
      ).rejects.toEqual({ errMsg })
      // Both switches are checked before the store is called and before anything is saved, so a
      // refused purchase has nothing to finish later.
      expect(pendingTransactions()).toEqual([])
    },
  )
})
