import { ApiError, field, ok, type RouteModule } from '../http.ts'
import { priceListOf } from '../recharge/prices.ts'

const routes: RouteModule = (app) => {
  // Prices are shown before sign-in too: a visitor may look before buying.
  app.get('/recharge/getPriceConfig', async (req) => {
    const list = priceListOf(field(req.query, 'type'))
    if (!list) throw new ApiError(400, '价格类型不正确')
    return ok({ result: list })
  })
}

export default routes
