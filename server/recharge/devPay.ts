// The providers' side of a payment, for the app's payment stand-in: the provider's notice
// that an order was paid, and the Apple store that sells products and signs receipts.
// Development and tests only.
import type { FastifyInstance } from 'fastify'
import { fail, field, ok, type ServerContext } from '../http.ts'
import { creditOrder, issueReceipt, orderOfAlipayString, orderOfWxParams } from './orders.ts'
import { appleCatalogue, goodsByProduct } from './prices.ts'

export function registerDevPayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx

  /** The order a provider's payment names, when its signature holds. */
  function orderOf(body: unknown) {
    const provider = field(body, 'provider')
    const info = (body as { orderInfo?: unknown } | null)?.orderInfo
    if (provider === 'wxpay') return orderOfWxParams(store, info)
    if (provider === 'alipay') return orderOfAlipayString(store, info)
    return undefined
  }

  app.post('/__dev/pay/lookup', async (req) => {
    const order = orderOf(req.body)
    if (!order) return fail(400, '订单签名不正确')
    return ok({ orderId: order.orderId, amount: order.amount, paid: order.state === 'paid' })
  })

  app.post('/__dev/pay/notify', async (req) => {
    const order = orderOf(req.body)
    if (!order) return fail(400, '订单签名不正确')
    return ok({ orderId: order.orderId, credited: creditOrder(ctx, order.orderId) })
  })

  app.get('/__dev/iap/products', async () => ok(appleCatalogue()))

  app.post('/__dev/iap/purchase', async (req) => {
    const productId = field(req.body, 'productId')
    if (!goodsByProduct(productId)) return fail(400, '商品不存在')
    const { receipt, transactionId } = issueReceipt(store, productId)
    return ok({ receipt, transactionId, productId })
  })
}
