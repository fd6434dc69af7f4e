// Orders of everything the app sells, how the providers' stand-ins sign them, and the one
// way an order is credited. An order names its goods (kind, option, price, what it
// credits); a kind whose payment grants more than crystals and membership (a course)
// registers what its payment does.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { ApiError, type ServerContext } from '../http.ts'
import { formatTime, type Store, type User } from '../store.ts'
import { goodsById, type Goods } from './prices.ts'

export type PayProvider = 'wxpay' | 'alipay' | 'wxpayH5' | 'alipayH5' | 'appleiap'

export interface OrderRow {
  orderId: string
  userid: string
  goodsKind: string
  /** The option, course price or product sold. */
  goodsId: string
  productName: string
  /** Yuan, from the server's own table. */
  amount: number
  crystals: number
  days: number
  provider: PayProvider
  payType: string
  /** WeChat's prepay id; null for the other providers. */
  prepayId: string | null
  /** The Apple transaction credited by this order; null for the other providers. */
  transactionId: string | null
  state: 'created' | 'paid'
  createdMs: number
  createTime: string
  paidTime: string | null
}

interface KeyRow {
  name: string
  value: string
}

export function ordersTable(store: Store) {
  return store.table<OrderRow>('rechargeOrders', {
    key: 'orderId',
    // One order per prepay id and per Apple transaction: a replayed notice or receipt
    // can never credit twice.
    unique: ['prepayId', 'transactionId'],
    index: ['userid'],
  })
}

function keysTable(store: Store) {
  return store.table<KeyRow>('paySignKeys', {
    key: 'name',
    // A key of its own per database: a reset or a new database signs with a new one.
    seed: () => [{ name: 'sign', value: randomBytes(32).toString('hex') }],
  })
}

export function sign(store: Store, text: string): string {
  const key = keysTable(store).get('sign')?.value ?? ''
  return createHmac('sha256', key).update(text).digest('hex')
}

export function signatureMatches(store: Store, text: string, signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false
  return timingSafeEqual(Buffer.from(sign(store, text), 'hex'), Buffer.from(signature, 'hex'))
}

/** Where a goods id of another kind (a course's price) is found; registered by its family. */
type GoodsSource = (store: Store, id: unknown) => Goods | undefined
const goodsSources: GoodsSource[] = []

export function registerGoodsSource(source: GoodsSource): void {
  if (!goodsSources.includes(source)) goodsSources.push(source)
}

/** The goods an order request names, from the server's tables only. */
export function findGoods(store: Store, id: unknown): Goods | undefined {
  return goodsById(id) ?? goodsSources.map((s) => s(store, id)).find(Boolean)
}

/** What a paid order of a kind grants beyond crystals and membership. */
type PaidHook = (ctx: ServerContext, order: OrderRow) => void
const paidHooks = new Map<string, PaidHook>()

export function registerPaidHook(kind: string, hook: PaidHook): void {
  paidHooks.set(kind, hook)
}

export function createOrder(
  store: Store,
  user: User,
  goods: Goods,
  provider: PayProvider,
  payType: string,
  extra: Partial<Pick<OrderRow, 'prepayId' | 'transactionId'>> = {},
): OrderRow {
  const now = Date.now()
  return ordersTable(store).insert({
    orderId: `O${formatTime(now).replace(/\D/g, '')}${store.nextId()}`,
    userid: user.userid,
    goodsKind: goods.kind,
    goodsId: String(goods.optionId),
    productName: goods.productName,
    amount: goods.amount,
    crystals: goods.crystals,
    days: goods.days,
    provider,
    payType,
    prepayId: extra.prepayId ?? null,
    transactionId: extra.transactionId ?? null,
    state: 'created',
    createdMs: now,
    createTime: formatTime(now),
    paidTime: null,
  })
}

export const CREDIT_REASONS: Record<string, string> = {
  vip: '开通会员赠送',
  recharge: '晶石充值',
}

/**
 * Marks an order paid and grants what it sells, once: a second notice of the same order
 * finds it paid and grants nothing. True when this call credited it.
 */
export function creditOrder(ctx: ServerContext, orderId: string): boolean {
  const { store } = ctx
  const orders = ordersTable(store)
  return store.transaction(() => {
    const order = orders.get(orderId)
    if (!order) throw new ApiError(404, '订单不存在')
    if (order.state === 'paid') return false
    orders.update(orderId, { state: 'paid', paidTime: formatTime(Date.now()) })
    if (order.crystals > 0) {
      store.moveCrystals({
        userid: order.userid,
        amount: order.crystals,
        reason: CREDIT_REASONS[order.goodsKind] ?? order.productName,
        ref: `order:${order.orderId}`,
      })
    }
    if (order.goodsKind === 'vip') store.updateUser(order.userid, { isVip: 1 })
    paidHooks.get(order.goodsKind)?.(ctx, { ...order, state: 'paid' })
    return true
  })
}

/** The caller's own order, or undefined. */
export function ownOrder(store: Store, userid: string, orderId: string): OrderRow | undefined {
  const order = orderId ? ordersTable(store).get(orderId) : undefined
  return order && order.userid === userid ? order : undefined
}

// ---- what the providers' stand-ins hand the app ----------------------------------------

export const WX_APP_ID = 'wx-orvana-app'
export const WX_PARTNER_ID = '1900000109'
export const ALIPAY_APP_ID = '2021000000000001'

/** The fields a WeChat app payment is signed over, in their fixed order. */
export function wxSignedText(p: {
  appid: unknown
  partnerid: unknown
  prepayid: unknown
  package: unknown
  noncestr: unknown
  timestamp: unknown
}): string {
  return [p.appid, p.partnerid, p.prepayid, p.package, p.noncestr, p.timestamp]
    .map(String)
    .join('\n')
}

export function wxOrderOf(store: Store, order: OrderRow) {
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid: order.prepayId ?? '',
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(order.createdMs / 1000)),
  }
  return {
    appId: fields.appid,
    partnerId: fields.partnerid,
    prepayId: fields.prepayid,
    packageValue: fields.package,
    nonceStr: fields.noncestr,
    timeStamp: fields.timestamp,
    sign: sign(store, wxSignedText(fields)),
    orderId: order.orderId,
  }
}

/** The signed order string handed to Alipay, in its query form. */
export function alipayOrderString(store: Store, order: OrderRow): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderId,
    total_amount: order.amount.toFixed(2),
    subject: order.productName,
  })
  const unsigned = [
    `app_id=${ALIPAY_APP_ID}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `timestamp=${encodeURIComponent(order.createTime)}`,
  ].join('&')
  return `${unsigned}&sign=${sign(store, unsigned)}`
}

/** The order an Alipay order string names, when its signature holds. */
export function orderOfAlipayString(store: Store, text: unknown): OrderRow | undefined {
  if (typeof text !== 'string') return undefined
  const at = text.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const unsigned = text.slice(0, at)
  if (!signatureMatches(store, unsigned, text.slice(at + 6))) return undefined
  const biz = new URLSearchParams(unsigned).get('biz_content')
  try {
    const orderId = String((JSON.parse(biz ?? '') as { out_trade_no?: unknown }).out_trade_no ?? '')
    return orderId ? ordersTable(store).get(orderId) : undefined
  } catch {
    return undefined
  }
}

/** The order WeChat payment parameters name, when their signature holds. */
export function orderOfWxParams(store: Store, params: unknown): OrderRow | undefined {
  if (!params || typeof params !== 'object') return undefined
  const p = params as Record<string, unknown>
  if (!signatureMatches(store, wxSignedText(p as Parameters<typeof wxSignedText>[0]), p.sign)) {
    return undefined
  }
  const prepayId = String(p.prepayid ?? '')
  return prepayId ? ordersTable(store).first({ prepayId }) : undefined
}

// ---- Apple receipts --------------------------------------------------------------------

interface ReceiptBody {
  transactionId: string
  productId: string
  purchaseMs: number
}

/** A receipt of the stand-in store: its content and the store's signature over it. */
export function issueReceipt(store: Store, productId: string): ReceiptBody & { receipt: string } {
  const body: ReceiptBody = {
    transactionId: `1000000${store.nextId()}${randomBytes(3).toString('hex')}`,
    productId,
    purchaseMs: Date.now(),
  }
  const text = Buffer.from(JSON.stringify(body)).toString('base64url')
  return { ...body, receipt: `${text}.${sign(store, text)}` }
}

/** A receipt's content when the stand-in store signed it. */
export function readReceipt(store: Store, receipt: unknown): ReceiptBody | undefined {
  if (typeof receipt !== 'string') return undefined
  const [text, signature, more] = receipt.split('.')
  if (!text || more !== undefined || !signatureMatches(store, text, signature)) return undefined
  try {
    const body = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as ReceiptBody
    return typeof body.transactionId === 'string' && typeof body.productId === 'string'
      ? body
      : undefined
  } catch {
    return undefined
  }
}
