// The web video editor's export and the export lists of short dramas and novel
// animations. An export is charged at the server's price and moves 0 → 3 → 2 (or 1, or
// 4 after the review), each step pushed to its owner.
import {
  ApiError,
  field,
  ok,
  paging,
  requireUser,
  type RouteModule,
  type ServerContext,
} from '../http.ts'
import { chargeCrystals, refundCharge } from '../charge.ts'
import { laterSteps, stopLater } from '../later.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import { formatTime, SEED_USERS, type Store, type Table } from '../store.ts'
import { ownWork, picture, type WorkKindId } from '../works.ts'

export const EXPORT_PRICE = 10

/**
 * The fields both export kinds share. The key is the id as text, and createdMs is what the lists
 * sort by; key, owner and createdMs are left out of answers by rowsOf.
 */
interface ExportRowBase {
  key: string
  id: number
  owner: string
  createdMs: number
  createTime: string
  status: number
  imageOssUrl: string
}

export interface PlayletExportRow extends ExportRowBase {
  taskId: number
  findVideoOssUrl: string
}

export interface NovelExportRow extends ExportRowBase {
  aigcNovelAnimeRecordId: number
  videoOssUrl: string
}

const FINISHED_CLIP = '/oss/seed/clip-12s.mp4'
/**
 * The status a finished work's record must hold before it can be exported. The two kinds use
 * different numbers, so the check goes through KIND_OF.
 */
const DRAMA_DONE = 7
const NOVEL_DONE = 6
const SEED_DRAMA = 5851

function seedExport(n: number, status: number) {
  // Each higher n is an hour older, so n = 0 is the newest. For n = 2 the id is 9002 and the row
  // was created three hours ago.
  const createdMs = Date.now() - (n + 1) * 3600_000
  return {
    key: String(9000 + n),
    id: 9000 + n,
    owner: SEED_USERS.member.userid,
    createdMs,
    createTime: formatTime(createdMs),
    status,
    imageOssUrl: picture(n),
  }
}

export function playletExports(store: Store) {
  return store.table<PlayletExportRow>('playletExports', {
    key: 'key',
    index: ['taskId', 'owner'],
    // The member's finished drama has an export in every status.
    seed: () =>
      [0, 1, 2, 3, 4].map((status) => ({
        ...seedExport(status, status),
        taskId: SEED_DRAMA,
        findVideoOssUrl: status === 2 ? FINISHED_CLIP : '',
      })),
  })
}

export function novelExports(store: Store) {
  return store.table<NovelExportRow>('novelExports', {
    key: 'key',
    index: ['aigcNovelAnimeRecordId'],
  })
}

/** Deletes one of the caller's own export records; another's reads as absent. */
export function deleteOwnExport<T extends ExportRowBase>(
  table: Table<T>,
  id: string,
  owner: string,
) {
  const row = table.get(id)
  if (!row || row.owner !== owner) throw new ApiError(404, '导出记录不存在')
  table.remove(row.key)
  return ok(true, '删除成功')
}

const rowsOf = <T extends ExportRowBase>(rows: T[]) =>
  rows.map(({ key: _key, owner: _owner, createdMs: _ms, ...row }) => row)

/**
 * One page of a drama's exports, newest first, with a total that counts all its rows and not just
 * the page. It takes no owner, so the caller has to settle beforehand who may see the task.
 */
export function exportsOfTask(
  store: Store,
  taskId: number,
  page: { offset: number; limit: number },
) {
  const table = playletExports(store)
  return {
    records: rowsOf(table.find({ taskId }, { orderBy: 'createdMs', desc: true, ...page })),
    total: table.count({ taskId }),
  }
}

type ExportKind = 'playlet' | 'novel'

const KIND_OF: Record<ExportKind, { work: WorkKindId; done: number; msgId: string }> = {
  playlet: { work: 'shipin-duanju', done: DRAMA_DONE, msgId: 'AIGC_PLAYLET_EXPORT' },
  novel: { work: 'shipin-aidongman', done: NOVEL_DONE, msgId: 'AIGC_NOVEL_ANIME_EXPORT' },
}

/**
 * Charges the owner, adds the row at status 0 and schedules its later steps, then returns the id
 * without waiting for them. The outcome is drawn at the start, so the whole path is fixed before
 * the first step runs.
 */
function startExport(ctx: ServerContext, kind: ExportKind, owner: string, ownerId: number) {
  const { store, hub } = ctx
  const k = KIND_OF[kind]
  const outcome = takeSimOutcome(store, 'export', 'done')
  const charge = chargeCrystals(store, owner, EXPORT_PRICE, '视频导出')
  const id = Number(store.nextId())
  const createdMs = Date.now()
  const base = {
    key: String(id),
    id,
    owner,
    createdMs,
    createTime: formatTime(createdMs),
    status: 0,
    imageOssUrl: picture(ownerId),
  }
  // The two tables name the work's id and the clip's address differently; these names let one body
  // fill, update and report either kind.
  const ownerField = kind === 'playlet' ? 'taskId' : 'aigcNovelAnimeRecordId'
  const urlField = kind === 'playlet' ? 'findVideoOssUrl' : 'videoOssUrl'
  const table = kind === 'playlet' ? playletExports(store) : novelExports(store)
  ;(table as ReturnType<typeof playletExports>).insert({
    ...base,
    [ownerField]: ownerId,
    [urlField]: '',
  } as unknown as PlayletExportRow)
  // Builds a step to be run later instead of running it now. When update gives back no row, the
  // step ends there with false.
  const move =
    (status: number, url = '') =>
    () => {
      const updated = table.update(String(id), {
        status,
        [urlField]: url,
      } as Partial<PlayletExportRow>)
      if (!updated) return false
      // Statuses 1 and 4 end an export without a clip, so the crystals go back; 3 and 2 keep the
      // charge.
      if (charge && (status === 1 || status === 4)) refundCharge(store, charge)
      const param = { [ownerField]: ownerId, id, status, url }
      hub.push(owner, {
        msgId: k.msgId,
        msgTxt: JSON.stringify([{ businessId: String(id), progress: '1', param }]),
      })
    }
  // A failure goes from 0 straight to 1. Otherwise the row passes through 3 and ends at 4 for a
  // review outcome or at 2, the one step that carries a clip address.
  const steps =
    outcome === 'fail'
      ? [{ after: 2, run: move(1) }]
      : [
          { after: 1, run: move(3) },
          { after: 2, run: outcome === 'review' ? move(4) : move(2, FINISHED_CLIP) },
        ]
  laterSteps(ctx, steps)
  return id
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  // The returned tables are not used here; the calls declare both when the routes are registered,
  // not at the first request.
  playletExports(store)
  novelExports(store)
  app.addHook('onClose', async () => stopLater(store))

  // The editor's own call: its token, the server's price, 5000 when short.
  app.post('/webEditor/export', async (req) => {
    const user = requireUser(req, store)
    // A type of 2 means a novel; whatever else the field yields is handled as a playlet.
    const kind: ExportKind = Number(field(req.body, 'type')) === 2 ? 'novel' : 'playlet'
    const k = KIND_OF[kind]
    const found = ownWork(store, k.work, field(req.body, 'id'), user.userid)
    if (Number(found.row.record.status) !== k.done)
      throw new ApiError(400, '作品还没有完成，不能导出')
    // The charge and the new row belong in one transaction, so that an error between them does not
    // leave a charge without its export.
    const id = store.transaction(() =>
      startExport(ctx, kind, user.userid, Number(field(req.body, 'id'))),
    )
    return ok({ id })
  })

  app.get('/novel/anime/exportList', async (req) => {
    const user = requireUser(req, store)
    const recordId = field(req.query, 'aigcNovelAnimeRecordId')
    // Called for its ownership check alone; the result is not used.
    ownWork(store, 'shipin-aidongman', recordId, user.userid)
    const { pageNo, pageSize } = paging(req.query)
    const table = novelExports(store)
    // Rows hold this id as a number while the query gives text, so it is converted before
    // matching.
    const where = { aigcNovelAnimeRecordId: Number(recordId) }
    return ok({
      records: rowsOf(
        table.find(where, {
          orderBy: 'createdMs',
          desc: true,
          offset: (pageNo - 1) * pageSize,
          limit: pageSize,
        }),
      ),
      total: table.count(where),
      current: pageNo,
      size: pageSize,
    })
  })

  // The arguments are evaluated before the call, so requireUser runs before any row is looked up
  // or removed.
  app.get('/novel/anime/exportDeleted', async (req) =>
    deleteOwnExport(novelExports(store), field(req.query, 'id'), requireUser(req, store).userid),
  )
}

export default routes
