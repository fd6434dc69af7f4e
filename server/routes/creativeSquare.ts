// The creative square: style tabs of the image square, examples by square and kind or
// style, and one example by id. Open to visitors: the tabs show it before sign-in.
import type { FastifyRequest } from 'fastify'
import { ApiError, field, ok, pageOf, tokenOf, type RouteModule } from '../http.ts'
import type { Store } from '../store.ts'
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

const isSong = (it: SquareItem) => it.squareType === 2 && it.creativeType === 4

/** Where each listener is in the songs: the place of the song they are given next. */
interface SongTurn {
  who: string
  next: number
}

const turnsOf = (store: Store) => store.table<SongTurn>('squareSongTurns', { key: 'who' })

// The square stays open to everyone, an expired sign-in included: the turn only follows
// whoever the token names.
function listenerOf(req: FastifyRequest, store: Store): string {
  const token = tokenOf(req)
  return (token && store.userByToken(token)?.userid) || `visitor:${req.ip}`
}

const routes: RouteModule = (app, { store }) => {
  const items = store.table<SquareItem>('creativeSquare', { key: 'id', seed: seedSquareItems })
  turnsOf(store)

  const setTurn = (who: string, next: number) => {
    const turns = turnsOf(store)
    if (!turns.update(who, { next })) turns.insert({ who, next })
  }

  const songs = () =>
    items
      .find()
      .filter(isSong)
      .sort((a, b) => a.id - b.id)

  app.get('/creativeSquare/styleList', async (req) => {
    const squareType = field(req.query, 'squareType')
    return ok(squareType === '1' ? squareStyles.map((s) => ({ ...s })) : [])
  })

  app.get('/creativeSquare/list', async (req) => {
    const q = req.query
    const squareType = field(q, 'squareType')
    const creativeType = field(q, 'creativeType')
    const style = field(q, 'style')
    // The song player asks one song without a page for its previous and next: each such
    // call answers the listener's next song in turn, so "next" plays another one.
    if (
      squareType === '2' &&
      creativeType === '4' &&
      field(q, 'pageSize') === '1' &&
      !field(q, 'pageNo')
    ) {
      const all = songs()
      const who = listenerOf(req, store)
      const at = (turnsOf(store).get(who)?.next ?? 0) % Math.max(1, all.length)
      setTurn(who, at + 1)
      const song = all[at]
      return ok({ records: song ? [view(song)] : [], total: all.length, current: 1, size: 1 })
    }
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
    // A song opened in the player is where the listener's turn goes on from.
    if (isSong(item)) {
      const at = songs().findIndex((s) => s.id === item.id)
      setTurn(listenerOf(req, store), at + 1)
    }
    return ok(view(item))
  })
}

export default routes
