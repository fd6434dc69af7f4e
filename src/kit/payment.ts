// The phone's payment service, simulated. WeChat Pay and Alipay show a sheet with the
// amount and three answers; a payment made there is told to the local server's
// notification stand-in, which credits the order as the provider's notice would. Apple
// in-app purchase buys from the server's stand-in store, whose receipts it signs; a
// purchase stays pending (across reloads) until the app finishes it. What each service
// answers is a kit setting, chosen by tests and by the developer panel.
import { shallowReactive } from 'vue'
import { env } from '../env'
import { getSetting, setSetting } from './storage'
import type { KitFailure } from './failure'

export type PayProviderId = 'wxpay' | 'alipay' | 'appleiap'

export const PAY_PROVIDER_IDS: readonly PayProviderId[] = ['wxpay', 'alipay', 'appleiap']

/** The parameters of a WeChat app payment, as the app builds them from its order. */
export interface WxAppPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export interface AppleProduct {
  productId: string
  /** As the store gives it. */
  price: number
  title: string
}

/** A purchase or restored transaction; state "1" is purchased. */
export interface AppleTransaction {
  state: string
  receipt: string
  transactionId: string
  productId: string
}

export const PAY_CANCEL: KitFailure = { errMsg: 'requestPayment:fail cancel' }
export const PAY_FAIL: KitFailure = { errMsg: 'requestPayment:fail' }

export interface PayProvider {
  id: PayProviderId
}

export interface AppleIapProvider extends PayProvider {
  id: 'appleiap'
  readonly isReady: boolean
  requestProduct(productIds: string[]): Promise<AppleProduct[]>
  restoreCompletedTransactions(opts: {
    manualFinishTransaction: boolean
    username: string
  }): Promise<AppleTransaction[]>
  finishTransaction(transaction: AppleTransaction): Promise<void>
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxAppPayParams }
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'appleiap'; orderInfo: { productId: string; manualFinishTransaction: boolean } }

/** How the sheet answers: 'ask' waits for a tap, the others answer at once. */
export type SheetAnswer = 'ask' | 'pay' | 'cancel' | 'fail'

export type IapSwitch =
  'notReady' | 'productsFail' | 'cancel' | 'fail' | 'restoreFail' | 'finishFail'

export const IAP_SWITCHES: readonly IapSwitch[] = [
  'notReady',
  'productsFail',
  'cancel',
  'fail',
  'restoreFail',
  'finishFail',
]

export interface PaymentSettings {
  /** The providers the service lists; null: listing them fails. */
  providers: PayProviderId[] | null
  sheet: SheetAnswer
  iap: Record<IapSwitch, boolean>
}

const SHEET_ANSWERS: SheetAnswer[] = ['ask', 'pay', 'cancel', 'fail']
const PENDING_KEY = 'payment:iap:pending'

export function getPaymentSettings(): PaymentSettings {
  const listed = getSetting('payment:providers')
  let providers: PayProviderId[] | null = [...PAY_PROVIDER_IDS]
  if (listed === 'fail') providers = null
  else if (listed !== null) {
    providers = listed
      .split(',')
      .filter((p): p is PayProviderId => PAY_PROVIDER_IDS.includes(p as PayProviderId))
  }
  const sheet = getSetting('payment:sheet') as SheetAnswer | null
  const iap = Object.fromEntries(
    IAP_SWITCHES.map((s) => [s, getSetting('payment:iap:' + s) === '1']),
  ) as Record<IapSwitch, boolean>
  return { providers, sheet: sheet && SHEET_ANSWERS.includes(sheet) ? sheet : 'ask', iap }
}

/** Changes what the service answers next; a missing field keeps its value, null resets all. */
export function setPaymentSettings(
  next: {
    providers?: PayProviderId[] | null
    sheet?: SheetAnswer
    iap?: Partial<Record<IapSwitch, boolean>>
  } | null,
): void {
  if (next === null) {
    setSetting('payment:providers', null)
    setSetting('payment:sheet', null)
    for (const s of IAP_SWITCHES) setSetting('payment:iap:' + s, null)
    return
  }
  if (next.providers !== undefined) {
    setSetting('payment:providers', next.providers === null ? 'fail' : next.providers.join(','))
  }
  if (next.sheet !== undefined) setSetting('payment:sheet', next.sheet)
  for (const [s, on] of Object.entries(next.iap ?? {})) {
    setSetting('payment:iap:' + s, on ? '1' : null)
  }
}

/** The purchases not finished yet, oldest first; kept across reloads like the store's queue. */
export function pendingTransactions(): AppleTransaction[] {
  try {
    const list = JSON.parse(getSetting(PENDING_KEY) ?? '[]') as unknown
    return Array.isArray(list) ? (list as AppleTransaction[]) : []
  } catch {
    return []
  }
}

function savePending(list: AppleTransaction[]): void {
  setSetting(PENDING_KEY, list.length ? JSON.stringify(list) : null)
}

/** Every call the app made of the service, for tests and the panel. */
export const paymentCalls = shallowReactive<Array<{ name: string; args: unknown[] }>>([])

function record(name: string, args: unknown[]): void {
  paymentCalls.push({ name, args })
}

/** A call of the local server's stand-ins for the providers and the store. */
async function devCall<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${env.apiBase}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = (await res.json()) as { code: number; message?: string; result: T }
  if (json.code !== 200) throw new Error(json.message || String(json.code))
  return json.result
}

const appleProvider: AppleIapProvider = {
  id: 'appleiap',
  get isReady() {
    return !getPaymentSettings().iap.notReady
  },
  async requestProduct(productIds) {
    record('requestProduct', [productIds])
    if (getPaymentSettings().iap.productsFail) throw { errMsg: 'requestProduct:fail' }
    const all = await devCall<AppleProduct[]>('iap/products')
    return productIds.flatMap((id) => all.filter((p) => p.productId === id))
  },
  async restoreCompletedTransactions(opts) {
    record('restoreCompletedTransactions', [opts])
    if (getPaymentSettings().iap.restoreFail) throw { errMsg: 'restoreCompletedTransactions:fail' }
    return pendingTransactions()
  },
  async finishTransaction(transaction) {
    record('finishTransaction', [transaction])
    if (getPaymentSettings().iap.finishFail) throw { errMsg: 'finishTransaction:fail' }
    savePending(pendingTransactions().filter((t) => t.transactionId !== transaction.transactionId))
  },
}

/** The providers the service offers; the Apple entry carries its store operations. */
export async function getPaymentProviders(): Promise<PayProvider[]> {
  record('getPaymentProviders', [])
  const { providers } = getPaymentSettings()
  if (providers === null) throw { errMsg: 'getProvider:fail' }
  return providers.map((id) => (id === 'appleiap' ? appleProvider : { id }))
}

/** Starts a payment; resolves when paid, rejects with the service's answer otherwise. */
export async function requestPayment(req: PaymentRequest): Promise<AppleTransaction | KitFailure> {
  record('requestPayment', [req])
  const { providers } = getPaymentSettings()
  if (!providers?.includes(req.provider)) throw { errMsg: 'requestPayment:fail provider' }
  if (req.provider === 'appleiap') return purchase(req.orderInfo.productId)
  const orderInfo = req.orderInfo
  const order = await devCall<{ amount: number }>('pay/lookup', {
    provider: req.provider,
    orderInfo,
  }).catch(() => null)
  if (!order) throw { ...PAY_FAIL }
  const answer = await answerOf(req.provider, order.amount)
  if (answer === 'cancel') throw { ...PAY_CANCEL }
  if (answer === 'fail') throw { ...PAY_FAIL }
  await devCall('pay/notify', { provider: req.provider, orderInfo }).catch(() => {
    throw { ...PAY_FAIL }
  })
  return { errMsg: 'requestPayment:ok' }
}

async function purchase(productId: string): Promise<AppleTransaction> {
  const { iap } = getPaymentSettings()
  if (iap.cancel) throw { ...PAY_CANCEL }
  if (iap.fail) throw { ...PAY_FAIL }
  const bought = await devCall<Omit<AppleTransaction, 'state'>>('iap/purchase', {
    productId,
  }).catch(() => {
    throw { ...PAY_FAIL }
  })
  const transaction: AppleTransaction = { state: '1', ...bought }
  savePending([...pendingTransactions(), transaction])
  return transaction
}

// ---- the pay sheet -------------------------------------------------------------------

let sheet: { el: HTMLElement; answer: (a: 'pay' | 'cancel' | 'fail') => void } | null = null

const PROVIDER_NAMES: Record<'wxpay' | 'alipay', string> = { wxpay: '微信支付', alipay: '支付宝' }

function answerOf(
  provider: 'wxpay' | 'alipay',
  amount: number,
): Promise<'pay' | 'cancel' | 'fail'> {
  const preset = getPaymentSettings().sheet
  if (preset !== 'ask') return Promise.resolve(preset)
  closeSheet('cancel')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    el.className = 'kit-pay-sheet'
    el.setAttribute('role', 'dialog')
    el.setAttribute('aria-label', PROVIDER_NAMES[provider])
    el.style.cssText =
      'position:fixed;inset:0;z-index:2500;display:flex;align-items:flex-end;' +
      'justify-content:center;background:rgba(0,0,0,.55);font-size:16px;color:#222'
    const box = document.createElement('div')
    box.style.cssText =
      'width:min(100%,480px);padding:20px 16px calc(env(safe-area-inset-bottom) + 16px);' +
      'border-radius:14px 14px 0 0;background:#fff;text-align:center'
    const name = document.createElement('div')
    name.textContent = PROVIDER_NAMES[provider]
    name.style.cssText = 'color:#666;font-size:14px'
    const sum = document.createElement('div')
    sum.className = 'kit-pay-amount'
    sum.textContent = `￥${Number(amount).toFixed(2)}`
    sum.style.cssText = 'margin:12px 0 20px;font-size:32px;font-weight:600'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:10px'
    const button = (text: string, a: 'pay' | 'cancel' | 'fail', colour: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = `kit-pay-${a}`
      b.textContent = text
      b.style.cssText = `flex:1;padding:10px 0;border:none;border-radius:8px;color:#fff;background:${colour}`
      b.addEventListener('click', () => closeSheet(a))
      return b
    }
    row.append(
      button('支付', 'pay', provider === 'wxpay' ? '#07c160' : '#1677ff'),
      button('取消', 'cancel', '#999'),
      button('失败', 'fail', '#e5484d'),
    )
    box.append(name, sum, row)
    el.append(box)
    document.body.appendChild(el)
    sheet = { el, answer: resolve }
  })
}

function closeSheet(answer: 'pay' | 'cancel' | 'fail'): void {
  const open = sheet
  if (!open) return
  sheet = null
  open.el.remove()
  open.answer(answer)
}

/** Answers the sheet on screen, as a person would. */
export const paySheet = {
  isOpen: (): boolean => sheet !== null,
  pay: (): void => closeSheet('pay'),
  cancel: (): void => closeSheet('cancel'),
  fail: (): void => closeSheet('fail'),
}

/** Test support: no sheet, no pending purchase, no calls, default settings. */
export function resetPayment(): void {
  closeSheet('cancel')
  savePending([])
  paymentCalls.splice(0, paymentCalls.length)
  setPaymentSettings(null)
}
