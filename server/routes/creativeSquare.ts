// The creative square: style tabs of the image square, examples by square and kind or
// style, and one example by id. Open to visitors: the tabs show it before sign-in.
import { ApiError, field, ok, pageOf, type RouteModule } from '../http.ts'
import { seedSquareItems, squareStyles, type SquareItem } from '../seed/creativeSquare.ts'

/** What the app sees of an example (the filter fields stay on the server). */
function view(item: SquareItem) {
  const { id, title, coverAddr, coverSize, promptConfig, resultConfig } = item
  return {
    id,
    title,
    coverAddr,
    coverSize,
    promptConfig: structuredClone(promptConfig),
    resultConfig: { ...resultConfig },
  }
}

const routes: RouteModule = (app, { store }) => {
  const items = store.table<SquareItem>('creativeSquare', { key: 'id', seed: seedSquareItems })

  app.get('/creativeSquare/styleList', async (req) => {
    const squareType = field(req.query, 'squareType')
    return ok(squareType === '1' ? squareStyles.map((s) => ({ ...s })) : [])
  })

  app.get('/creativeSquare/list', async (req) => {
    const q = req.query
    const squareType = field(q, 'squareType')
    const creativeType = field(q, 'creativeType')
    const style = field(q, 'style')
    const found = items
      .find()
      .filter(
        (it) =>
          String(it.squareType) === squareType &&
          (!creativeType || String(it.creativeType) === creativeType) &&
          (!style || style === '0' || String(it.style) === style),
      )
    const page = pageOf(found, q)
    return ok({ ...page, records: page.records.map(view) })
  })

  app.get('/creativeSquare/detail', async (req) => {
    const id = field(req.query, 'id')
    const item = id ? items.get(id) : undefined
    if (!item) throw new ApiError(404, '作品不存在或已下架')
    return ok(view(item))
  })
}

export default routes
