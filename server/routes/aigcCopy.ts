// Copywriting: the writing templates by category, and texts written from them. A text is
// streamed over the socket a few characters at a time and stored by the server itself when
// the stream ends, so a user who leaves mid-stream still finds it in the centre; a close
// stops the stream and keeps what was sent. The list, detail and delete calls live with the
// other kinds in works.ts.
import type { FastifyInstance } from 'fastify'
import {
  ApiError,
  field,
  ok,
  pageOf,
  requireUser,
  visitorOrUser,
  type RouteModule,
  type ServerContext,
} from '../http.ts'
import { formatTime, type Store, type User } from '../store.ts'
import { refundCharge, submitTask } from '../charge.ts'
import { tasksTable, type TaskStep } from '../tasks.ts'
import { updateWork, userWorks } from '../works.ts'
import { copyCategories, seedCopyTemplates, type CopyTemplate } from '../seed/copyTemplates.ts'

const KIND = 'tool-wenan'
const MSG_ID = 'AIGC_COPYWRITING'
export const MESSAGE_MAX = 100
export const MEMBERS_ONLY = '您还不是会员，请先开通会员！'
/** Characters per streamed piece, and seconds between pieces before the time scale. */
const CHUNK = 4
const PIECE_SECONDS = 0.15

/** What the app sees of a template (the list's own fields stay on the server). */
function view(t: CopyTemplate) {
  const { copyId, copyName, copyIntro, copyIcon, rights, crystalPrice } = t
  return { copyId, copyName, copyIntro, copyIcon, rights, crystalPrice }
}

/** The text a template writes for a request. */
export function copyTextOf(t: CopyTemplate, message: string): string {
  return `${t.opening}围绕“${message}”，先抓住读者最关心的一点，再用一个具体的场景把它讲透，最后给出一句让人愿意行动的话。${t.closing}`
}

/** The text in pieces, each a frame of its own, then the end frame that stores it whole. */
export function streamSteps(text: string, taskId: string, pieceSeconds = PIECE_SECONDS) {
  const chars = Array.from(text)
  const steps: TaskStep[] = []
  for (let at = 0; at < chars.length; at += CHUNK) {
    steps.push({
      status: 1,
      after: pieceSeconds,
      msgTxt: chars.slice(at, at + CHUNK).join(''),
      hasEnd: 0,
      taskId,
    })
  }
  steps.push({
    status: 2,
    after: pieceSeconds,
    param: { result: text },
    msgTxt: '',
    hasEnd: 1,
    taskId,
  })
  return steps
}

// Real milliseconds between pieces, set from /__dev/ so a person or a test can stop a
// stream half-way; absent, the usual pace on the time scale.
const paceOf = new WeakMap<Store, number>()

function pieceSeconds(ctx: ServerContext): number {
  const ms = paceOf.get(ctx.store)
  if (ms === undefined) return PIECE_SECONDS
  return ms / 1000 / (ctx.config.timeScale || 1)
}

function templatesOf(store: Store) {
  return store.table<CopyTemplate>('copyTemplates', { key: 'copyId', seed: seedCopyTemplates })
}

function templateOf(store: Store, id: string): CopyTemplate {
  const t = id ? templatesOf(store).get(id) : undefined
  if (!t) throw new ApiError(404, '模板不存在或已下架')
  return t
}

// The writer is the caller of the token: `userId` and `system` of the body are not read.
function create(ctx: ServerContext, user: User, body: unknown) {
  const { store } = ctx
  const t = templateOf(store, field(body, 'copyId'))
  if (Number(t.rights) !== 2 && Number(user.isVip) !== 1) throw new ApiError(5001, MEMBERS_ONLY)
  const message = field(body, 'message')
  if (!message.trim()) throw new ApiError(400, '输入框内容必须提供！')
  if (Array.from(message).length > MESSAGE_MAX) {
    throw new ApiError(400, `输入内容不能超过${MESSAGE_MAX}个字`)
  }
  const seq = store.nextId()
  const taskId = formatTime(Date.now()).replace(/\D/g, '') + seq.padStart(6, '0')
  submitTask(ctx, user, {
    kind: KIND,
    price: t.crystalPrice,
    reason: `AI文案-${t.copyName}`,
    msgId: MSG_ID,
    fields: {
      recordId: Number(seq),
      taskId,
      copyId: t.copyId,
      copyName: t.copyName,
      createCopyValue: message,
      result: '',
      status: 1,
    },
    steps: streamSteps(copyTextOf(t, message), taskId, pieceSeconds(ctx)),
  })
  return ok(taskId, '提交成功')
}

/** Stops the stream (when it still runs) and answers the record's id, the same every time. */
function close(store: Store, user: User, taskId: string) {
  const own = taskId
    ? userWorks(store, KIND, user.userid).find((r) => String(r.taskId) === taskId)
    : undefined
  if (!own) throw new ApiError(404, '作品不存在或已删除')
  const recordId = String(own.recordId)
  store.transaction(() => {
    const tasks = tasksTable(store)
    for (const task of tasks.find({ recordId, state: 'running' })) {
      if (task.kind !== KIND) continue
      tasks.update(task.id, { state: 'cancelled' })
      const sent = task.steps
        .slice(0, task.at)
        .filter((s) => s.hasEnd === 0)
        .map((s) => s.msgTxt ?? '')
        .join('')
      updateWork(store, KIND, recordId, { result: sent, status: 2 })
      // Stopped before a word came: nothing was written, so nothing is paid.
      if (!sent && task.charge) refundCharge(store, task.charge)
    }
  })
  return ok(recordId)
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  templatesOf(store)

  app.get('/aigcCopyConfig/get/type', async () => ok(copyCategories.map((c) => ({ ...c }))))

  app.get('/aigcCopyConfig/list/by/type', async (req) => {
    const category = field(req.query, 'category')
    const found = templatesOf(store)
      .find()
      .sort((a, b) => Number(a.copyId) - Number(b.copyId))
      .filter((t) => (category ? t.category === category : t.hot))
    const page = pageOf(found, req.query)
    return ok({ ...page, records: page.records.map(view) })
  })

  app.get('/aigcCopyConfig/queryById', async (req) => {
    visitorOrUser(req, store)
    return ok(view(templateOf(store, field(req.query, 'id'))))
  })

  app.post('/aigcCopyRecord/create/doc', async (req) =>
    create(ctx, requireUser(req, store), req.body),
  )

  app.get('/aigcCopyRecord/create/close', async (req) =>
    close(store, requireUser(req, store), field(req.query, 'taskId')),
  )
}

/** The development control of the stream's pace (never in production). */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.store.onReset(() => paceOf.delete(ctx.store))
  app.post<{ Body: { pieceMs?: number | null } }>('/__dev/copywriting/pace', async (req) => {
    const ms = req.body?.pieceMs
    if (ms === null || ms === undefined) paceOf.delete(ctx.store)
    else paceOf.set(ctx.store, Math.max(0, Number(ms) || 0))
    return ok(paceOf.get(ctx.store) ?? null)
  })
}

export default routes
