// The video tools: link to text, link to video and de-duplication, all for members. Their
// task list, detail and delete paths live with every other kind's in works.ts.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { submitTask } from '../charge.ts'
import { bucketFileOf, checkClipCover, clipFileOf } from '../clipFiles.ts'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { readMp4Duration } from '../mp4Duration.ts'
import type { Store, User } from '../store.ts'
import { worksTable, type WorkKindId } from '../works.ts'
import { linkOf } from './kdt.ts'

export interface DedupChoice {
  /** Sent back as the task's setting; 0 always means the change is off. */
  code: number
  text: string
}

export interface UnrepeatedVideoConfig {
  maskConfig: DedupChoice[]
  mirrorConfig: DedupChoice[]
  rescaleConfig: DedupChoice[]
}

export const UNREPEATED_VIDEO_CONFIG: UnrepeatedVideoConfig = {
  maskConfig: [
    { code: 1, text: '粒子特效' },
    { code: 2, text: '光斑特效' },
    { code: 3, text: '雪花特效' },
  ],
  mirrorConfig: [
    { code: 1, text: '水平镜像' },
    { code: 2, text: '垂直镜像' },
  ],
  rescaleConfig: [
    { code: 1, text: '放大1.05倍' },
    { code: 2, text: '放大1.1倍' },
    { code: 3, text: '放大1.2倍' },
  ],
}

/** Crystals of one de-duplication; the page shows it, the server charges it. */
export const UNREPEATED_VIDEO_PRICE = 20
export const MAX_DEDUP_SECONDS = 6 * 60
export const MAX_DEDUP_BYTES = 400 * 1024 * 1024
export const DEDUP_TOO_LARGE = '仅支持6分钟内，400M以下视频处理'
/** The longest link text kept with a task (the form takes 200 characters). */
const MAX_LINK_LENGTH = 500

/** The form of a de-duplication, in the order the task keeps it. */
export interface UnrepeatedVideoRequest {
  needMask: number
  needMirror: number
  needRescale: number
  needShift: number
  randomBorder: number
  videoAddr: string
  coverAddr: string
}

function requireMember(user: User): void {
  if (Number(user.isVip) !== 1) throw new ApiError(5001, '您还不是会员，请先开通会员！')
}

/** The link as typed, when it holds a web address; the task fetches only that address. */
function linkField(body: unknown): string {
  const link = field(body, 'link').trim()
  if (!link) throw new ApiError(400, '视频不能为空')
  if (link.length > MAX_LINK_LENGTH || !linkOf(link)) {
    throw new ApiError(400, '请输入正确的链接地址')
  }
  return link
}

/** A setting: 0 (off) or one of its configured codes; a switch without choices is 0 or 1. */
function settingOf(body: unknown, name: string, choices: DedupChoice[] | null): number {
  const raw = (body as Record<string, unknown> | null)?.[name] ?? 0
  const value = Number(raw)
  const allowed = choices ? [0, ...choices.map((c) => c.code)] : [0, 1]
  if (typeof raw === 'boolean' || !allowed.includes(value)) {
    throw new ApiError(400, '去重设置有误，请重新选择')
  }
  return value
}

export function dedupFormOf(body: unknown): UnrepeatedVideoRequest {
  const config = UNREPEATED_VIDEO_CONFIG
  return {
    needMask: settingOf(body, 'needMask', config.maskConfig),
    needMirror: settingOf(body, 'needMirror', config.mirrorConfig),
    needRescale: settingOf(body, 'needRescale', config.rescaleConfig),
    needShift: settingOf(body, 'needShift', null),
    randomBorder: settingOf(body, 'randomBorder', null),
    videoAddr: field(body, 'videoAddr').trim(),
    coverAddr: field(body, 'coverAddr').trim(),
  }
}

/** Whether a clip is longer or larger than de-duplication takes; its length from its header. */
export function dedupTooLarge(size: number, seconds: number | null): boolean {
  return size > MAX_DEDUP_BYTES || (seconds !== null && seconds > MAX_DEDUP_SECONDS)
}

/** Whether the caller made a de-duplication of this very clip and cover before (a re-creation). */
function ownEarlierClip(store: Store, userid: string, form: UnrepeatedVideoRequest): boolean {
  return worksTable(store)
    .find({ kind: 'tool-extractRepetition', owner: userid })
    .some(
      (row) => row.record.videoAddr === form.videoAddr && row.record.coverAddr === form.coverAddr,
    )
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx

  app.get('/videotool/getUnrepeatedVideoConfig', async (req) => {
    requireUser(req, store)
    return ok(structuredClone(UNREPEATED_VIDEO_CONFIG))
  })

  app.get('/videotool/getUnrepeatedVideoCrystalPrice', async (req) => {
    requireUser(req, store)
    return ok(UNREPEATED_VIDEO_PRICE)
  })

  const linkTools: Array<[string, WorkKindId]> = [
    ['/videotool/extractText', 'tool-extractText'],
    ['/videotool/extractVideo', 'tool-extractVideo'],
  ]
  for (const [path, kind] of linkTools) {
    app.post(path, async (req) => {
      const user = requireUser(req, store)
      requireMember(user)
      const link = linkField(req.body)
      const { record } = submitTask(ctx, user, { kind, price: 0, fields: { link } })
      return ok(record.id)
    })
  }

  app.post('/videotool/unrepeatedVideo', async (req) => {
    const user = requireUser(req, store)
    requireMember(user)
    const form = dedupFormOf(req.body)
    if (!form.videoAddr || !form.coverAddr) throw new ApiError(400, '视频不能为空')
    let file: string
    if (ownEarlierClip(store, user.userid, form)) {
      file = bucketFileOf(form.videoAddr, config.uploadDir)
    } else {
      file = clipFileOf(store, user.userid, form.videoAddr, config.uploadDir)
      checkClipCover(store, user.userid, form.coverAddr)
    }
    if (!file || !existsSync(file)) throw new ApiError(403, '文件不存在或无权使用')
    const size = statSync(file).size
    const seconds = dedupTooLarge(size, null) ? null : readMp4Duration(readFileSync(file))
    if (dedupTooLarge(size, seconds)) throw new ApiError(500, DEDUP_TOO_LARGE)
    if (seconds === null) throw new ApiError(400, '无法读取视频时长，请上传mp4格式的视频')
    const { record } = submitTask(ctx, user, {
      kind: 'tool-extractRepetition',
      price: UNREPEATED_VIDEO_PRICE,
      fields: { ...form },
    })
    return ok(record.id)
  })
}

export default routes
