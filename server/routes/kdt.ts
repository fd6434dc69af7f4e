// Link extraction: a member's link of a video site, fetched by the server; the progress
// goes out as EXTRACT_VIDEO frames at 0.35, 0.7 and 1 (or status 3 when it fails).
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { laterSteps, stopLater } from '../later.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import type { Store } from '../store.ts'

interface ExtractionRow {
  key: string
  owner: string
  url: string
  state: 'running' | 'done' | 'failed' | 'cancelled'
  resourceUrl: string
  previewUrl: string
}

const FETCHED_CLIP = '/oss/seed/clip-12s.mp4'
const FETCHED_COVER = '/oss/seed/picture-2.png'
const FAILED = 3

function extractions(store: Store) {
  return store.table<ExtractionRow>('extractions', { key: 'key', index: ['owner'] })
}

/**
 * The first http(s) address in what the user pasted (share texts carry words around
 * it), or '' when there is none: nothing else is ever fetched.
 */
export function linkOf(text: string): string {
  for (const candidate of text.match(/https?:\/\/[^\s"'<>]+/gi) ?? []) {
    try {
      const url = new URL(candidate)
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return url.href
    } catch {
      // Not an address; try the next.
    }
  }
  return ''
}

/** The clip a user's finished extraction fetched, when `address` is one. */
export function extractionResultOf(store: Store, userid: string, address: string): string {
  const done = extractions(store).find({ owner: userid, state: 'done', resourceUrl: address })
  return done.length ? address : ''
}

/** The cover a user's finished extraction came with, when `address` is one. */
export function extractionCoverOf(store: Store, userid: string, address: string): string {
  const done = extractions(store).find({ owner: userid, state: 'done', previewUrl: address })
  return done.length ? address : ''
}

const routes: RouteModule = (app, ctx) => {
  const { store, hub } = ctx
  extractions(store)
  app.addHook('onClose', async () => stopLater(store))

  app.post('/kdt/extractVideo', async (req) => {
    const user = requireUser(req, store)
    if (Number(user.isVip) !== 1) throw new ApiError(5001, '您还不是会员，请先开通会员！')
    const url = linkOf(field(req.body, 'url'))
    if (!url) throw new ApiError(400, '请输入正确的链接地址')
    const id = store.nextId()
    const table = extractions(store)
    table.insert({
      key: id,
      owner: user.userid,
      url,
      state: 'running',
      resourceUrl: '',
      previewUrl: '',
    })
    const fails = takeSimOutcome(store, 'extract', 'done') === 'fail'
    const frame = (progress: number, param: Record<string, unknown>) => () => {
      if (table.get(id)?.state !== 'running') return false
      if (progress >= 1 || param.status === FAILED) {
        table.update(
          id,
          param.status === FAILED
            ? { state: 'failed' }
            : { state: 'done', resourceUrl: FETCHED_CLIP, previewUrl: FETCHED_COVER },
        )
      }
      hub.push(user.userid, {
        msgId: 'EXTRACT_VIDEO',
        msgTxt: JSON.stringify([{ businessId: id, progress, param }]),
      })
    }
    laterSteps(
      ctx,
      fails
        ? [
            { after: 1, run: frame(0.35, { status: 1 }) },
            { after: 1, run: frame(0.35, { status: FAILED }) },
          ]
        : [
            { after: 1, run: frame(0.35, { status: 1 }) },
            { after: 1, run: frame(0.7, { status: 1 }) },
            {
              after: 1,
              run: frame(1, { status: 2, resourceUrl: FETCHED_CLIP, previewUrl: FETCHED_COVER }),
            },
          ],
    )
    return ok(id)
  })

  app.get('/kdt/cancelExtractVideo', async (req) => {
    const user = requireUser(req, store)
    const table = extractions(store)
    const row = table.get(field(req.query, 'taskId'))
    if (!row || row.owner !== user.userid) throw new ApiError(404, '提取任务不存在')
    if (row.state === 'running') table.update(row.key, { state: 'cancelled' })
    return ok(true)
  })
}

export default routes
