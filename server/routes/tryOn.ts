// Clothes try-on: the price, the caller's person pictures, the garment library and own
// garments, and the try-on task. The list, detail and delete calls of the works live with
// the other kinds in works.ts.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, field, ok, pageOf, requireUser, type RouteModule } from '../http.ts'
import { SEED_USERS, type Store } from '../store.ts'
import { submitTask } from '../charge.ts'
import type { TaskStep } from '../tasks.ts'
import { MEDIA } from '../works.ts'
import { bucketPicturePath } from './imageSynthesis.ts'

/**
 * Both the quoted price and the charge read this constant, so the amount shown to a user cannot
 * drift from the amount taken.
 */
export const TRY_ON_PRICE = 10

const BAD_REQUEST = 400
/**
 * Resolved from this module's own address, so it does not depend on the directory the server is
 * started in.
 */
const mediaDir = fileURLToPath(new URL('../seed/media', import.meta.url))

/** A garment or a person picture: both share one id space, so one delete call serves both. */
export interface TryOnAsset {
  /**
   * Kept as text because it is compared with ids taken from query strings.
   */
  recordId: string
  /** '' for the library's garments. */
  userid: string
  /**
   * Decides which address field is filled: clothUrl for 'cloth', figureUrl for 'figure'.
   */
  kind: 'cloth' | 'figure'
  /** '' for own uploads, '1'–'4' for the library's categories. */
  category: string
  /**
   * The slot, 1 to 3 for garments. Person pictures have none and carry 0.
   */
  clothType: number
  clothUrl?: string
  figureUrl?: string
  /**
   * Orders a user's own lists, newest first. Library lists are ordered by recordId instead.
   */
  createdMs: number
}

/** The category and slot whose library runs over two pages of 20. */
export const LONG_LIBRARY = { category: '2', clothType: 1, count: 25 }

/**
 * Months count from zero here, so 7 means August.
 */
const SEED_BASE_MS = Date.UTC(2024, 7, 1)

/**
 * Builds the library first and the users' own rows after it, with ids running on from 50001. The
 * library has 4 categories of 3 slots with 3 garments each, except the long one with 25, so 11 × 3
 * + 25 = 58 rows end at id 50058.
 */
function seedAssets(): TryOnAsset[] {
  const rows: TryOnAsset[] = []
  let id = 50000
  // The remainder wraps around, so a list longer than the set of pictures reuses them instead of
  // running past the end.
  const pictureOf = (n: number) => MEDIA.pictures[n % MEDIA.pictures.length]
  for (const category of ['1', '2', '3', '4']) {
    for (const clothType of [1, 2, 3]) {
      const long = category === LONG_LIBRARY.category && clothType === LONG_LIBRARY.clothType
      const count = long ? LONG_LIBRARY.count : 3
      for (let n = 0; n < count; n++) {
        id += 1
        rows.push({
          recordId: String(id),
          userid: '',
          kind: 'cloth',
          category,
          clothType,
          clothUrl: pictureOf(n),
          createdMs: SEED_BASE_MS - n * 1000,
        })
      }
    }
  }
  // Each user gets three garments, one for each slot, and three person pictures. The two kinds
  // alternate on the same id counter, which keeps an id unique across both.
  for (const user of Object.values(SEED_USERS)) {
    for (let n = 0; n < 3; n++) {
      id += 1
      rows.push({
        recordId: String(id),
        userid: user.userid,
        kind: 'cloth',
        category: '',
        clothType: n + 1,
        clothUrl: pictureOf(n + 1),
        createdMs: SEED_BASE_MS + n * 1000,
      })
      id += 1
      rows.push({
        recordId: String(id),
        userid: user.userid,
        kind: 'figure',
        category: '',
        clothType: 0,
        figureUrl: pictureOf(n + 2),
        createdMs: SEED_BASE_MS + n * 1000,
      })
    }
  }
  return rows
}

/**
 * Every reader must open the table through here to get the same key, indexes and seed. The first
 * index fits the lookup of one user's rows by time, the second the lookup of a library category
 * and slot.
 */
export function tryOnAssets(store: Store) {
  return store.table<TryOnAsset>('tryOnAssets', {
    key: 'recordId',
    index: [
      ['kind', 'userid', 'createdMs'],
      ['kind', 'category', 'clothType'],
    ],
    seed: seedAssets,
  })
}

/**
 * Only the id and the address leave the server; owner, category and time are left out of the
 * answers.
 */
const clothRecord = (a: TryOnAsset) => ({ recordId: a.recordId, clothUrl: a.clothUrl ?? '' })
const figureRecord = (a: TryOnAsset) => ({ recordId: a.recordId, figureUrl: a.figureUrl ?? '' })

/**
 * Accepts the slot as a number or as text, so 2 and '2' are the same. A blank value becomes 0 and
 * is refused along with anything else outside 1 to 3.
 */
function clothTypeOf(source: unknown): number {
  const n = Number(field(source, 'clothType'))
  if (n !== 1 && n !== 2 && n !== 3) throw new ApiError(BAD_REQUEST, '服装类型无效')
  return n
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const assets = tryOnAssets(store)
  // A picture may lie in either place: uploaded by a user, or shipped with the seed data.
  const roots = [config.uploadDir, mediaDir]

  /** The address itself when it names a picture this bucket holds; a clear refusal otherwise. */
  function bucketPicture(address: string, missing: string): string {
    // Callers store the returned value, so the trimmed address is what ends up in the rows.
    const url = address.trim()
    if (!url) throw new ApiError(BAD_REQUEST, missing)
    const rest = bucketPicturePath(url)
    // The existence test comes first because statSync throws on a path that is not there. The
    // isFile test then refuses an address that names a directory.
    const held =
      rest && roots.some((r) => existsSync(join(r, rest)) && statSync(join(r, rest)).isFile())
    if (!held) throw new ApiError(BAD_REQUEST, '图片地址无效，请重新上传')
    return url
  }

  app.get('/tryOn/getCrystal', async () => ok(TRY_ON_PRICE))

  app.get('/tryOn/figureHistory', async (req) => {
    const user = requireUser(req, store)
    const rows = assets.find(
      { kind: 'figure', userid: user.userid },
      { orderBy: 'createdMs', desc: true },
    )
    return ok(rows.map(figureRecord))
  })

  app.post('/tryOn/uploadFigure', async (req) => {
    const user = requireUser(req, store)
    const figureUrl = bucketPicture(field(req.body, 'figureUrl'), '请上传试穿人物图~')
    const row = assets.insert({
      recordId: store.nextId(),
      userid: user.userid,
      kind: 'figure',
      category: '',
      clothType: 0,
      figureUrl,
      createdMs: Date.now(),
    })
    return ok(figureRecord(row))
  })

  app.get('/tryOn/pageClothsList', async (req) => {
    const user = requireUser(req, store)
    const type = field(req.query, 'type').trim()
    const clothType = clothTypeOf(req.query)
    if (type !== '' && !['1', '2', '3', '4'].includes(type)) {
      throw new ApiError(BAD_REQUEST, '服装分类无效')
    }
    // Own garments are found by owner and then narrowed to the slot. Library garments are found by
    // category, which is never empty on this branch, so users' uploads with their empty category
    // cannot appear. Library ids all have five digits, so ordering them as text equals ordering
    // them as numbers.
    const rows =
      type === ''
        ? assets
            .find({ kind: 'cloth', userid: user.userid }, { orderBy: 'createdMs', desc: true })
            .filter((a) => a.clothType === clothType)
        : assets.find({ kind: 'cloth', category: type, clothType }, { orderBy: 'recordId' })
    // Paging comes after the slot filter, so the total counts just the garments of the requested
    // slot.
    return ok(pageOf(rows.map(clothRecord), req.query))
  })

  app.post('/tryOn/uploadClothes', async (req) => {
    const user = requireUser(req, store)
    const clothType = clothTypeOf(req.body)
    const clothUrl = bucketPicture(field(req.body, 'clothUrl'), '请上传服装图~')
    const row = assets.insert({
      recordId: store.nextId(),
      userid: user.userid,
      kind: 'cloth',
      category: '',
      clothType,
      clothUrl,
      createdMs: Date.now(),
    })
    return ok(clothRecord(row))
  })

  app.get('/tryOn/delClothesById', async (req) => {
    const user = requireUser(req, store)
    const id = field(req.query, 'clothesId').trim()
    // An empty id skips the lookup and ends in the same 404 as an unknown one.
    const row = id ? assets.get(id) : undefined
    // The library and other users' pictures are answered as missing: nothing tells a caller
    // which ids exist elsewhere.
    if (!row || row.userid !== user.userid) throw new ApiError(404, '记录不存在或已删除')
    assets.remove(id)
    return ok(true, '删除成功')
  })

  // All checks run before submitTask, so a refused request costs nothing and leaves no work
  // behind. Type 1 is a top with an optional bottom; type 2 is a suit, which takes no bottom.
  app.post('/tryOn/tryOnGer', async (req) => {
    const user = requireUser(req, store)
    const type = Number(field(req.body, 'type'))
    if (type !== 1 && type !== 2) throw new ApiError(BAD_REQUEST, '试穿模式无效')
    const tryOnFigures = bucketPicture(field(req.body, 'tryOnFigures'), '请上传试穿人物图~')
    const tryOnSuit = bucketPicture(
      field(req.body, 'tryOnSuit'),
      type === 1 ? '请上传上装图~' : '请上传套装图~',
    )
    const bottoms = field(req.body, 'tryOnBottoms').trim()
    if (type === 2 && bottoms) throw new ApiError(BAD_REQUEST, '套装试穿无需下装')
    // A bottom is checked only when one was sent. The message for a missing picture can be empty
    // because this branch never passes a blank address.
    const tryOnBottoms = bottoms ? bucketPicture(bottoms, '') : ''
    // The stand-in "dresses" the person by answering the person picture itself.
    const steps: TaskStep[] = [
      { status: 0, after: 2 },
      { status: 1, after: 3, param: { tryOnResult: tryOnFigures } },
    ]
    // The price comes from the constant and not from the request. The steps first report status 0,
    // then status 1 together with the result picture.
    const { record } = submitTask(ctx, user, {
      kind: 'tuxiang-shichuan',
      price: TRY_ON_PRICE,
      fields: { type, tryOnFigures, tryOnSuit, tryOnBottoms },
      steps,
    })
    // The id goes out as text, which is the form the detail call and the frames are compared in.
    return ok(String(record.recordId), '提交成功')
  })
}

export default routes
