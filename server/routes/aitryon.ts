// The earlier try-on family: own garments, models with their painted masks, and the
// try-on records, each shown in the centre's "AI试穿" list through a try-on work as well.
import { mkdirSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { formatTime, SEED_USERS, type Store, type User } from '../store.ts'
import { submitTask } from '../charge.ts'
import { registerStepHook, type TaskStep } from '../tasks.ts'
import { MEDIA } from '../works.ts'
import { PICTURE_EXTENSIONS } from '../imageInfo.ts'
import { checkPicture, fileOf, readUpload } from './uploads.ts'
import { tryOnAssets } from './tryOn.ts'

/**
 * Both the price endpoint and the charge in create read this constant, so the price shown and the
 * price taken cannot drift apart.
 */
export const LEGACY_PRICE = 10
const BAD_REQUEST = 400
const NOT_ALLOWED = 403
const MISSING = 404

/**
 * Holds users' own garments only, and both the seed and the upload write type 0. Library garments
 * come from the try-on assets and never get a row here.
 */
export interface LegacyGarment {
  id: string
  userid: string
  url: string
  type: number
}
/**
 * An empty maskUrl marks a model whose area is not painted yet. The list hides such a model and
 * create refuses it.
 */
export interface LegacyModel {
  id: string
  userid: string
  url: string
  maskUrl: string
}
/**
 * The status starts at 1, becomes 2 when the result address is written to ossUrl, and becomes 3
 * when the task ends without one. The two ids are plain references: deleting the model or garment
 * leaves them as they are.
 */
export interface LegacyRecord {
  id: string
  userid: string
  status: number
  createTime: string
  ossUrl: string
  maskedTableId: string
  personalClothesId: string
  type: string
}

/** Tab positions 1–4 name the library's categories in the legacy order. */
export const LEGACY_CATEGORY: Record<string, string> = { '1': '2', '2': '1', '3': '4', '4': '3' }

/**
 * Months count from zero in Date.UTC, so 5 means June: midnight UTC on 1 June 2024. A fixed moment
 * keeps the seeded times the same on every run.
 */
const SEED_MS = Date.UTC(2024, 5, 1)

/**
 * The seeds refer to each other by computed ids, so their formulas must change together. The user
 * at position 1 owns garments 60010 and 60011, model 61001 and records 62011 to 62013, and those
 * records name model 61001 and garment 60010.
 */
export function legacyTables(store: Store) {
  const users = Object.values(SEED_USERS)
  const garments = store.table<LegacyGarment>('aitryonGarments', {
    key: 'id',
    index: ['userid'],
    seed: () =>
      users.flatMap((u, i) =>
        [0, 1].map((n) => ({
          id: String(60000 + i * 10 + n),
          userid: u.userid,
          url: MEDIA.pictures[n],
          type: 0,
        })),
      ),
  })
  const models = store.table<LegacyModel>('aitryonModels', {
    key: 'id',
    index: ['userid'],
    // Seeded models already have a mask, so a try-on can be created from them without any upload.
    seed: () =>
      users.map((u, i) => ({
        id: String(61000 + i),
        userid: u.userid,
        url: MEDIA.pictures[1],
        maskUrl: MEDIA.pictures[2],
      })),
  })
  const records = store.table<LegacyRecord>('aitryonRecords', {
    key: 'id',
    index: ['userid'],
    // One record for each status, a minute apart, so status 3 is the newest. Only status 2 gets a
    // result address.
    seed: () =>
      users.flatMap((u, i) =>
        [1, 2, 3].map((status) => ({
          id: String(62000 + i * 10 + status),
          userid: u.userid,
          status,
          createTime: formatTime(SEED_MS + status * 60_000),
          ossUrl: status === 2 ? MEDIA.pictures[0] : '',
          maskedTableId: String(61000 + i),
          personalClothesId: String(60000 + i * 10),
          type: '0',
        })),
      ),
  })
  return { garments, models, records }
}

/** A `userId` sent beside the token names the caller or nobody. */
function checkClaim(user: User, source: unknown): void {
  // An absent or empty id passes, since the token alone decides who the caller is; the claim can
  // only lead to a refusal, never to another identity.
  const claimed = field(source, 'userId')
  if (claimed && claimed !== user.userid) throw new ApiError(NOT_ALLOWED, '无权操作其他用户的数据')
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const { garments, models, records } = legacyTables(store)
  const dir = join(config.uploadDir, 'upload')

  // Links a running task back to its legacy record. Create passes this name as onStep and the
  // record's id in the task data, so both must match what is read here. A step with status 0
  // changes nothing.
  registerStepHook('aitryon.legacy', ({ ctx: c, task, step }) => {
    const id = String((task.data as { legacyId?: string } | undefined)?.legacyId ?? '')
    const table = legacyTables(c.store).records
    // Record statuses run one ahead of step statuses: step 1 becomes record status 2 with its
    // picture, and step 2 becomes record status 3, with ossUrl left empty.
    if (step.status === 1)
      table.update(id, { status: 2, ossUrl: String(step.param?.tryOnResult ?? '') })
    if (step.status === 2) table.update(id, { status: 3 })
  })

  // For routes whose query or body may carry a userId. Routes that take only a row id call
  // requireUser directly and compare the row's owner instead.
  const caller = (req: FastifyRequest, source: unknown) => {
    const user = requireUser(req, store)
    checkClaim(user, source)
    return user
  }

  app.get('/aitryon/getCrystalPrice', async () => ok(LEGACY_PRICE))

  app.get('/aitryon/aigcTryClothesPersonal/listByUserId', async (req) => {
    const user = caller(req, req.query)
    // A missing or blank type falls back to tab 0, the caller's own garments.
    const type = field(req.query, 'type').trim() || '0'
    if (type === '0') {
      return ok(
        garments
          .find({ userid: user.userid })
          .reverse()
          .map(({ id, url, type: t }) => ({ id, url, type: t })),
      )
    }
    // The tab is translated before the search: tab 3 looks for category '4', while tab 5 has no
    // entry and ends in a 400.
    const category = LEGACY_CATEGORY[type]
    if (!category) throw new ApiError(BAD_REQUEST, '服装分类无效')
    const library = tryOnAssets(store).find({ kind: 'cloth', category }, { orderBy: 'recordId' })
    // The tab number is sent back as the type, not the category it was mapped to, so the page
    // finds the number it asked with.
    return ok(library.map((a) => ({ id: a.recordId, url: a.clothUrl ?? '', type: Number(type) })))
  })

  app.post('/aitryon/aigcTryClothesPersonal/delete', async (req) => {
    const user = requireUser(req, store)
    const row = garments.get(field(req.body, 'id'))
    // A foreign row gets the same answer as a missing one, so ids of other users cannot be probed.
    if (!row || row.userid !== user.userid) throw new ApiError(MISSING, '记录不存在或已删除')
    // Only the row goes. The picture file stays on disk, and records that name this garment keep
    // its id.
    garments.remove(row.id)
    return ok(true)
  })

  app.get('/aitryon/aigcTryMaskedPic/list', async (req) => {
    const user = caller(req, req.query)
    return ok(
      models
        .find({ userid: user.userid })
        // A model still without its painted area is no masked picture yet.
        .filter((m) => m.maskUrl)
        .reverse()
        .map(({ id, url, maskUrl }) => ({ id, url, maskUrl })),
    )
  })

  app.post('/aitryon/aigcTryMaskedPic/delete', async (req) => {
    const user = requireUser(req, store)
    const row = models.get(field(req.body, 'id'))
    if (!row || row.userid !== user.userid) throw new ApiError(MISSING, '记录不存在或已删除')
    models.remove(row.id)
    return ok(true)
  })

  app.post('/aitryon/upload', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    // The claimed id is a form field here, so it can be compared only once the multipart body has
    // been read; the token is checked before that.
    checkClaim(user, upload.fields)
    const kind = field(upload.fields, 'type')
    const file = fileOf(upload, 'file')
    const info = checkPicture(file)
    // Kept as a function so that nothing reaches the disk until the type is known and, for a mask,
    // the model is found to be the caller's. An unsupported type therefore leaves no file behind.
    const save = () => {
      mkdirSync(dir, { recursive: true })
      // The random part keeps two uploads of the same millisecond apart. The extension follows the
      // picture type that was detected, not the name the client sent.
      const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${PICTURE_EXTENSIONS[info.type]}`
      writeFileSync(join(dir, name), file.data)
      return `/oss/upload/${name}`
    }
    if (kind === '1') {
      const url = save()
      const row = garments.insert({ id: store.nextId(), userid: user.userid, url, type: 0 })
      // The address is given twice, inside result and as imageUrl beside it at the top level of
      // the answer.
      return { ...ok({ id: row.id, url }), imageUrl: url }
    }
    if (kind === '2') {
      const url = save()
      const row = models.insert({ id: store.nextId(), userid: user.userid, url, maskUrl: '' })
      return { ...ok({ id: row.id, url }), imageUrl: url }
    }
    // Painting again replaces the mask address on the same model and keeps its id. The earlier
    // mask file is not deleted.
    if (kind === '3') {
      const model = models.get(field(upload.fields, 'id'))
      if (!model || model.userid !== user.userid) throw new ApiError(BAD_REQUEST, '请先创建模特')
      const maskUrl = save()
      models.update(model.id, { maskUrl })
      return { ...ok({ id: model.id, url: model.url, maskUrl }), imageUrl: maskUrl }
    }
    throw new ApiError(BAD_REQUEST, '不支持的上传类型')
  })

  app.post('/aitryon/create', async (req) => {
    const user = caller(req, req.body)
    // The price sent along is the page's display; the server charges its own.
    const model = models.get(field(req.body, 'masked_table_id'))
    if (!model || model.userid !== user.userid || !model.maskUrl) {
      throw new ApiError(BAD_REQUEST, '请先创建模特')
    }
    const garmentId = field(req.body, 'personal_clothes_id')
    // An own garment is tried first, then a library asset that has no owner. A garment of another
    // user matches neither, leaves the address empty and is refused below.
    const own = garments.get(garmentId)
    const library = tryOnAssets(store).get(garmentId)
    const garmentUrl =
      own && own.userid === user.userid
        ? own.url
        : library && !library.userid
          ? library.clothUrl
          : ''
    if (!garmentUrl) throw new ApiError(BAD_REQUEST, '请选择服装')
    // Drawn before the transaction because the record and the task data both need the same id.
    const legacyId = store.nextId()
    // The finishing step carries the model's own picture as the result, and the step hook copies
    // it into the record.
    const steps: TaskStep[] = [
      { status: 0, after: 2 },
      { status: 1, after: 3, param: { tryOnResult: model.url } },
    ]
    // The record and its task belong in one transaction: only the task's steps move a record on,
    // so one stored without a task would stay at status 1 for good.
    store.transaction(() => {
      records.insert({
        id: legacyId,
        userid: user.userid,
        status: 1,
        createTime: formatTime(Date.now()),
        ossUrl: '',
        maskedTableId: model.id,
        personalClothesId: garmentId,
        type: field(req.body, 'type') || '0',
      })
      submitTask(ctx, user, {
        kind: 'tuxiang-shichuan',
        price: LEGACY_PRICE,
        fields: { type: 1, tryOnFigures: model.url, tryOnSuit: garmentUrl, tryOnBottoms: '' },
        steps,
        onStep: 'aitryon.legacy',
        data: { legacyId },
      })
    })
    return ok(true)
  })

  app.get('/aitryon/aigcTryonRecord/queryById', async (req) => {
    const user = requireUser(req, store)
    const row = records.get(field(req.query, 'id'))
    if (!row || row.userid !== user.userid) throw new ApiError(MISSING, '记录不存在或已删除')
    // The owner's id is taken out, so the answer holds the record's other fields only.
    const { userid: _owner, ...record } = row
    return ok(record)
  })

  app.post('/aitryon/aigcTryonRecord/delete', async (req) => {
    const user = requireUser(req, store)
    const row = records.get(field(req.body, 'id'))
    if (!row || row.userid !== user.userid) throw new ApiError(MISSING, '记录不存在或已删除')
    // Removes the legacy record alone; the work submitted with it in create is not touched here,
    // nor is the price given back.
    records.remove(row.id)
    return ok(true)
  })
}

export default routes
