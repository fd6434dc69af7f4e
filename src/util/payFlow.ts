// The app's one pay module. A page loads its prices, lets the user choose and calls one
// operation here; it orders on the server, hands the order to the phone's payment
// service, has Apple receipts checked and keeps the install-attribution log of a
// logged payment. Every operation settles with an outcome, whatever happened, so the
// page's busy guard always comes down; nothing is kept between calls.
import { reportEffectPoint } from '@/kit/attribution'
import {
  getPaymentProviders,
  requestPayment,
  type AppleIapProvider,
  type AppleProduct,
  type AppleTransaction,
  type WxAppPayParams,
} from '@/kit/payment'
import { hideLoading, showLoading, showModal } from '@/kit/ui'
import { $toast } from '@/util/request'
import {
  userApi,
  type AppPayRequest,
  type PayEventData,
  type PriceConfigType,
  type PriceOption,
  type WxPayOrder,
} from '@/util/userApi'
import {
  finishApplePurchase,
  findApplePayProvider,
  IAP_UNSUPPORTED,
  requestAppleProducts,
  restoreApplePurchases,
} from '@/util/iosPay'

export type PayEventType = PayEventData['type']
export type PayPlatform = PayEventData['platform']
export type PayStatus = NonNullable<PayEventData['status']>

/**
 * How a payment ended: paid; cancelled or failed at the service; the order or its log
 * refused by the server; no provider or product to pay with; an Apple purchase the
 * server did not accept (yet), or accepted but not finished at the store.
 */
export type PayOutcome =
  'paid' | 'cancelled' | 'failed' | 'refused' | 'unavailable' | 'unverified' | 'unfinished'

export const PAY_EFFECT_POINT = 'aigc_pay'
export const SETTLED_TEXT = '上一笔订单已支付成功，请稍后留意余额'

/** What a page sells through WeChat Pay or Alipay. */
export interface PayTarget {
  /** The phone's system as getPlatformInfo names it. */
  deviceSys: string
  /** A logged payment names its event type; an unlogged one (a course) leaves it out. */
  eventType?: PayEventType
  /** The page's options, where a logged payment finds its amount. */
  priceList?: PriceOption[]
  /** WeChat's time stamp goes to the service as a number rather than as the server gave it. */
  numericTimeStamp?: boolean
}

/** What a page sells through Apple, with what its prepare left. */
export interface ApplePayTarget {
  deviceSys: string
  eventType?: PayEventType
  /** The store's products as the prepare received them. */
  products: AppleProduct[]
  provider: AppleIapProvider | undefined
}

/** The system's code in an order. */
export function payTypeOf(deviceSys: string): AppPayRequest['payType'] {
  if (deviceSys === 'android') return '1'
  if (deviceSys === 'ios') return '2'
  return '5'
}

/** The price list a page asks for: its goods, on Android or elsewhere. */
export function priceConfigTypeOf(goods: PayEventType, deviceSys: string): PriceConfigType {
  const android = deviceSys === 'android'
  if (goods === 'vip') return android ? 0 : 2
  return android ? 1 : 3
}

export function wechatPayParams(order: WxPayOrder, numericTimeStamp: boolean): WxAppPayParams {
  return {
    appid: order.appId,
    partnerid: order.partnerId,
    prepayid: order.prepayId,
    package: order.packageValue,
    noncestr: order.nonceStr,
    timestamp: numericTimeStamp ? Number(order.timeStamp) : order.timeStamp,
    sign: order.sign,
  }
}

/** The log's data, its keys in the order the log keeps them. */
export function payEventData(
  type: PayEventType,
  amount: number,
  platform: PayPlatform,
  system: string,
  status?: PayStatus,
): PayEventData {
  const data: PayEventData = { type, amount, platform, system }
  if (status) data.status = status
  return data
}

export async function startPayEventLog(
  orderId: string,
  type: PayEventType,
  amount: number,
  platform: PayPlatform,
  system: string,
): Promise<string | number> {
  const res = await userApi.startEventLog({
    eventPlatform: 'openInstall',
    eventType: 'aigc_pay',
    businessId: orderId,
    eventData: JSON.stringify(payEventData(type, amount, platform, system)),
  })
  return res.result
}

/**
 * Ends the log, when there is one, and reports the payment to install attribution:
 * the amount when paid, 0 otherwise. A log that could not be ended reports nothing, so
 * the personal centre's later closing does not report it twice.
 */
export async function endPayEventLog(
  logId: string | number | null | undefined,
  type: PayEventType,
  amount: number,
  platform: PayPlatform,
  system: string,
  status: PayStatus,
): Promise<void> {
  const data = payEventData(type, amount, platform, system, status)
  if (logId !== null && logId !== undefined && logId !== '') {
    try {
      await userApi.endEventLog({
        id: logId,
        eventPlatform: 'openInstall',
        eventType: 'aigc_pay',
        eventData: JSON.stringify(data),
      })
    } catch {
      return
    }
  }
  reportEffectPoint(PAY_EFFECT_POINT, status === 'success' ? amount : 0, data)
}

function failureOutcome(err: unknown): PayOutcome {
  const msg = String((err as { errMsg?: unknown } | null)?.errMsg ?? '')
  return msg.includes('cancel') ? 'cancelled' : 'failed'
}

function amountOf(list: PriceOption[] | undefined, id: number | string): number {
  return Number(list?.find((o) => String(o.id) === String(id))?.actualPrice) || 0
}

async function hasProvider(id: 'wxpay' | 'alipay'): Promise<boolean> {
  try {
    return (await getPaymentProviders()).some((p) => p.id === id)
  } catch {
    return false
  }
}

async function payByProvider(
  provider: 'wxpay' | 'alipay',
  id: number | string,
  target: PayTarget,
): Promise<PayOutcome> {
  const platform: PayPlatform = provider === 'wxpay' ? 'weixin' : 'alipay'
  const order: AppPayRequest = {
    platform: provider === 'wxpay' ? '2' : '1',
    payType: payTypeOf(target.deviceSys),
    rechargePriceConfig: id,
  }
  let orderId: string
  let pay: () => Promise<unknown>
  try {
    if (provider === 'wxpay') {
      const res = await userApi.wxAppPay(order)
      const params = wechatPayParams(res.result, !!target.numericTimeStamp)
      orderId = res.result.orderId
      pay = () => requestPayment({ provider, orderInfo: params })
    } else {
      const res = await userApi.alipayAppPay(order)
      orderId = res.result.orderId
      pay = () => requestPayment({ provider, orderInfo: res.result.data })
    }
  } catch {
    return 'refused'
  }
  const { eventType, deviceSys } = target
  const amount = amountOf(target.priceList, id)
  let logId: string | number | null = null
  if (eventType) {
    try {
      logId = await startPayEventLog(orderId, eventType, amount, platform, deviceSys)
    } catch {
      return 'refused'
    }
  }
  // Without the provider nothing is shown; the open log is ended by the personal centre.
  if (!(await hasProvider(provider))) return 'unavailable'
  try {
    await pay()
  } catch (err) {
    if (eventType) await endPayEventLog(logId, eventType, amount, platform, deviceSys, 'fail')
    return failureOutcome(err)
  }
  if (eventType) await endPayEventLog(logId, eventType, amount, platform, deviceSys, 'success')
  return 'paid'
}

export function payWithWechat(id: number | string, target: PayTarget): Promise<PayOutcome> {
  return payByProvider('wxpay', id, target)
}

export function payWithAlipay(id: number | string, target: PayTarget): Promise<PayOutcome> {
  return payByProvider('alipay', id, target)
}

/** True when the server accepted the receipt; a failed check (already told) is false. */
async function receiptAccepted(transaction: AppleTransaction, productId: string): Promise<boolean> {
  try {
    const res = await userApi.verifyIosReceipt({
      receipt: transaction.receipt,
      transactionId: transaction.transactionId,
      iosProductId: productId,
    })
    return res.result === true
  } catch {
    return false
  }
}

/**
 * Settles what an earlier visit left open. A purchased transaction is finished only once
 * the server has accepted its receipt: finishing first would lose a paid purchase whose
 * check failed. Any other state is finished unchecked.
 */
export async function settlePendingApplePurchases(provider: AppleIapProvider): Promise<void> {
  let list: AppleTransaction[]
  try {
    list = await restoreApplePurchases(provider)
  } catch {
    return
  }
  for (const transaction of list) {
    if (transaction.state === '1') {
      if (!(await receiptAccepted(transaction, transaction.productId))) continue
      $toast(SETTLED_TEXT)
    }
    await finishApplePurchase(transaction, provider).catch(() => {})
  }
}

export interface ApplePrepareResult {
  provider: AppleIapProvider | undefined
  /** The Apple path cannot be used on this page. */
  unavailable: boolean
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  const e = err as { errMsg?: unknown; message?: unknown } | null
  return String(e?.message ?? e?.errMsg ?? err ?? '')
}

/**
 * Finds the Apple provider, asks the store for the products (handed to `onProducts`
 * when they come) and settles pending purchases; neither is waited for.
 */
export async function prepareApplePay(
  productIds: string[],
  onProducts: (products: AppleProduct[]) => void,
): Promise<ApplePrepareResult> {
  showLoading({ title: '检测支付环境...', mask: false })
  try {
    const provider = await findApplePayProvider()
    if (!provider) throw new Error(IAP_UNSUPPORTED)
    requestAppleProducts(provider, productIds).then(onProducts, () => {})
    if (provider.isReady) void settlePendingApplePurchases(provider)
    hideLoading()
    return { provider, unavailable: false }
  } catch (err) {
    hideLoading()
    void showModal({ title: 'init', content: messageOf(err), showCancel: false })
    return { provider: undefined, unavailable: true }
  }
}

/** Buys one Apple product; the transaction is finished only after the server accepted it. */
export async function payWithApple(productId: string, target: ApplePayTarget): Promise<PayOutcome> {
  showLoading({ title: '', mask: true })
  const product = target.products.find((p) => p.productId === productId)
  // Without the store's product there is no price to log, and the store would refuse it.
  if (!product) {
    hideLoading()
    $toast(IAP_UNSUPPORTED)
    return 'unavailable'
  }
  const { eventType, deviceSys } = target
  const amount = Number(product.price) || 0
  let transaction: AppleTransaction
  try {
    const answer = await requestPayment({
      provider: 'appleiap',
      orderInfo: { productId, manualFinishTransaction: true },
    })
    transaction = answer as AppleTransaction
  } catch (err) {
    hideLoading()
    if (eventType) await endPayEventLog(null, eventType, amount, 'apple', deviceSys, 'fail')
    return failureOutcome(err)
  }
  hideLoading()
  if (!(await receiptAccepted(transaction, productId))) return 'unverified'
  if (eventType) await endPayEventLog(null, eventType, amount, 'apple', deviceSys, 'success')
  if (!target.provider) return 'unfinished'
  try {
    await finishApplePurchase(transaction, target.provider)
  } catch {
    return 'unfinished'
  }
  return 'paid'
}

export interface PayGuard {
  readonly busy: boolean
  /** Runs one payment; a tap while another runs is ignored and answers null. */
  run(pay: () => Promise<PayOutcome>): Promise<PayOutcome | null>
}

/** One payment at a time for the page that owns it. */
export function createPayGuard(): PayGuard {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run(pay) {
      if (busy) return null
      busy = true
      try {
        return await pay()
      } catch {
        return 'failed'
      } finally {
        busy = false
      }
    },
  }
}
