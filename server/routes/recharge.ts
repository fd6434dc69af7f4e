/*
 * Sells crystals and memberships: it lists prices, opens orders for WeChat and Alipay in the app
 * and on web pages, and settles Apple receipts. An order request names only an option;
 * `orderRequest` turns it into goods, and the order is created from those goods. The payment
 * routes only create the order and return what is needed to pay it, without crediting anything.
 * The receipt route creates and credits its order in one transaction.
 */
import { randomBytes } from 'node:crypto'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import {
  alipayOrderString,
  createOrder,
  creditOrder,
  findGoods,
  ordersTable,
  readReceipt,
  wxOrderOf,
  type OrderRow,
} from '../recharge/orders.ts'
import { goodsByProduct, priceListOf } from '../recharge/prices.ts'
import { UniqueViolation } from '../store.ts'

/**
 * Pay type '3' is left out because it is reserved for the web-page routes, which accept nothing
 * else.
 */
const APP_PAY_TYPES = ['1', '2', '5']

/** The gateway of the web-page payments; the app submits only to this origin. */
export const PAY_GATEWAY_ORIGIN =
  process.env.PAY_GATEWAY_ORIGIN ?? 'https://pay-gateway.example.com'

/**
 * Replaces each special character with its numeric reference, so `"` becomes `&#34;`. A single
 * pass matters: the ampersands it adds are not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  const orders = ordersTable(store)

  /** The goods of an order request, checked as the backend checks it. */
  function orderRequest(body: unknown, platform: '1' | '2', payTypes: string[]) {
    // Each route passes its own platform, '2' for WeChat and '1' for Alipay, so a request meant
    // for one cannot open an order on the other.
    if (field(body, 'platform') !== platform) throw new ApiError(400, '支付方式不正确')
    const payType = field(body, 'payType')
    if (!payTypes.includes(payType)) throw new ApiError(400, '支付类型不正确')
    // Read straight from the body rather than through `field`, so `findGoods` receives the value
    // as it was sent. The optional access covers a null or absent body.
    const goods = findGoods(store, (body as Record<string, unknown> | null)?.rechargePriceConfig)
    if (!goods) throw new ApiError(400, '商品不存在')
    return { goods, payType }
  }

  // The time alone would repeat within a millisecond; the 6 random bytes add 12 hex digits that
  // keep such ids apart.
  const prepayId = () => `wx${Date.now()}${randomBytes(6).toString('hex')}`

  // Prices are shown before sign-in too: a visitor may look before buying.
  app.get('/recharge/getPriceConfig', async (req) => {
    const list = priceListOf(field(req.query, 'type'))
    if (!list) throw new ApiError(400, '价格类型不正确')
    return ok({ result: list })
  })

  app.post('/recharge/wx/app', async (req) => {
    const user = requireUser(req, store)
    const { goods, payType } = orderRequest(req.body, '2', APP_PAY_TYPES)
    const order = createOrder(store, user, goods, 'wxpay', payType, { prepayId: prepayId() })
    return ok(wxOrderOf(store, order))
  })

  app.post('/recharge/alipay/payAppAndroid', async (req) => {
    const user = requireUser(req, store)
    const { goods, payType } = orderRequest(req.body, '1', APP_PAY_TYPES)
    const order = createOrder(store, user, goods, 'alipay', payType)
    return ok({ data: alipayOrderString(store, order), orderId: order.orderId })
  })

  // A receipt is credited once per transaction, and only to the first account that sent
  // it: the same account hears true again (its purchase is settled), another one false.
  app.post('/recharge/ios/verifyReceipt', async (req) => {
    const user = requireUser(req, store)
    const receipt = readReceipt(store, field(req.body, 'receipt'))
    const transactionId = field(req.body, 'transactionId')
    const iosProductId = field(req.body, 'iosProductId')
    // The receipt decides what was bought, and the ids in the request have to agree with it.
    // Without this, a receipt for a small pack could be presented with the product id of a large
    // one.
    if (!receipt || receipt.transactionId !== transactionId || receipt.productId !== iosProductId) {
      return ok(false)
    }
    const goods = goodsByProduct(iosProductId)
    if (!goods) return ok(false)
    // The lookup, the new order and its credit share one transaction, so the check for a known
    // transaction id belongs to the same unit as the credit that depends on it.
    const accepted = store.transaction(() => {
      const known = orders.first({ transactionId })
      if (known) return known.userid === user.userid
      let order: OrderRow
      try {
        order = createOrder(store, user, goods, 'appleiap', '2', { transactionId })
      } catch (err) {
        // A transaction id that is already taken counts as a refusal; any other error is passed
        // on.
        if (err instanceof UniqueViolation) return false
        throw err
      }
      // Credited at once, since the receipt already proves the payment and no later notification
      // is awaited.
      creditOrder(ctx, order.orderId)
      return true
    })
    return ok(accepted)
  })

  app.post('/recharge/wx/payH5', async (req) => {
    const user = requireUser(req, store)
    const { goods } = orderRequest(req.body, '2', ['3'])
    const h5Type = field(req.body, 'h5Type')
    const order = createOrder(store, user, goods, 'wxpayH5', '3', { prepayId: prepayId() })
    // `URLSearchParams` encodes h5Type, which comes from the request, so it cannot add parameters
    // of its own to the address.
    const query = new URLSearchParams({ prepay_id: order.prepayId ?? '', h5Type })
    return ok(`${PAY_GATEWAY_ORIGIN}/wxpay/h5?${query}`)
  })

  app.post('/recharge/alipay/payH5', async (req) => {
    const user = requireUser(req, store)
    const { goods } = orderRequest(req.body, '1', ['3'])
    const order = createOrder(store, user, goods, 'alipayH5', '3')
    // The order string goes into a quoted attribute, where a bare quote would end the value early.
    // The browser decodes the references again before it submits the form.
    const orderString = escapeHtml(alipayOrderString(store, order))
    return ok(
      `<form name="punchout_form" method="post" action="${PAY_GATEWAY_ORIGIN}/alipay/gateway.do">` +
        `<input type="hidden" name="biz_content" value="${orderString}">` +
        `<input type="submit" value="立即支付" style="display:none"></form>` +
        `<script>document.forms[0].submit();</script>`,
    )
  })
}

export default routes
