import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError, field, ok, requireUser, visitorOrUser, type RouteModule } from '../http.ts'
import { formatTime } from '../store.ts'
import { recordUpload, uploadOwners } from '../uploadOwners.ts'
import { readWavHeader } from '../assistant/wav.ts'
import { recordVoiceUpload } from '../assistant/voiceUploads.ts'
import { later } from '../later.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import {
  PICTURE_EXTENSIONS,
  readPictureInfo,
  readVideoType,
  type PictureInfo,
  type PictureType,
} from '../imageInfo.ts'

/** One limit of a picture upload as the client sends it. */
interface Bound {
  min?: unknown
  max?: unknown
  message?: unknown
}

/** The client's rule record (the JSON text of the form field `rules`). */
export interface UploadRules {
  extension?: { type?: unknown; message?: unknown }
  size?: Bound
  width?: Bound
  height?: Bound
  ratio?: Bound
}

/** A presenter background the user uploaded; the presenter pages list them as group "3". */
export interface PresenterBackground {
  id: string
  userid: string
  type: string
  backgroundImageOssUrl: string
  createTime: string
}

export const OWN_BACKGROUND_TYPE = '3'

// The server's own limits hold whatever rules the client sends (or none).
export const PICTURE_MAX_MB = 20
export const PICTURE_MAX_SIDE = 10000
export const VIDEO_MAX_MB = 100
/** A voice message: 59 s of 16 kHz mono 16-bit is under 2 MB. */
export const VOICE_MAX_MB = 5
export const VOICE_MAX_MS = 60500

const RULE_BROKEN = 400
const NOT_ALLOWED = 403

interface UploadedFile {
  fieldname: string
  filename: string
  data: Buffer
}

interface Upload {
  fields: Record<string, string>
  files: UploadedFile[]
}

export async function readUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart()) throw new ApiError(RULE_BROKEN, '请以表单方式上传文件')
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          fieldname: part.fieldname,
          filename: part.filename,
          data: await part.toBuffer(),
        })
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
      }
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(RULE_BROKEN, '文件过大，请选择小于100M的文件')
    }
    throw new ApiError(RULE_BROKEN, '上传的文件不完整，请重新上传')
  }
  return { fields, files }
}

export function fileOf(upload: Upload, name: string): UploadedFile {
  const file = upload.files.find((f) => f.fieldname === name)
  if (!file || file.data.length === 0) throw new ApiError(RULE_BROKEN, '请选择要上传的文件')
  return file
}

function megabytes(bytes: number): number {
  return bytes / 1024 / 1024
}

/** The picture itself must be one, within the server's own size and pixel limits. */
export function checkPicture(file: UploadedFile): PictureInfo {
  const info = readPictureInfo(file.data)
  if (!info || info.width <= 0 || info.height <= 0) {
    throw new ApiError(RULE_BROKEN, '请上传png、jpg、jpeg、bmp、gif或webp格式的图片')
  }
  if (megabytes(file.data.length) > PICTURE_MAX_MB) {
    throw new ApiError(RULE_BROKEN, `图片不能超过${PICTURE_MAX_MB}M`)
  }
  if (info.width > PICTURE_MAX_SIDE || info.height > PICTURE_MAX_SIDE) {
    throw new ApiError(RULE_BROKEN, '图片尺寸过大，请换一张图片')
  }
  return info
}

const EXTENSIONS_OF: Record<PictureType, string[]> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
  gif: ['.gif'],
  webp: ['.webp'],
  bmp: ['.bmp'],
}

function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function outside(value: number, bound: Bound | undefined): boolean {
  if (!bound || typeof bound !== 'object') return false
  const min = num(bound.min)
  const max = num(bound.max)
  return (min !== undefined && value < min) || (max !== undefined && value > max)
}

function messageOf(bound: { message?: unknown } | undefined, fallback: string): string {
  return typeof bound?.message === 'string' && bound.message ? bound.message : fallback
}

export function parseRules(text: string | undefined): UploadRules {
  if (!text) return {}
  let rules: unknown
  try {
    rules = JSON.parse(text)
  } catch {
    throw new ApiError(RULE_BROKEN, '上传规则无效')
  }
  if (rules === null || typeof rules !== 'object' || Array.isArray(rules)) {
    throw new ApiError(RULE_BROKEN, '上传规则无效')
  }
  return rules as UploadRules
}

/** The client's extra limits; the first broken one answers with its own message. */
export function applyRules(rules: UploadRules, info: PictureInfo, bytes: number): void {
  const types = rules.extension?.type
  if (Array.isArray(types) && types.length) {
    // The content decides the kind: a renamed file or a cropped blob without a name
    // is judged by what it is.
    const allowed = types.map((t) =>
      String(t)
        .toLowerCase()
        .replace(/^(?!\.)/, '.'),
    )
    if (!EXTENSIONS_OF[info.type].some((e) => allowed.includes(e))) {
      throw new ApiError(RULE_BROKEN, messageOf(rules.extension, '图片格式不符合要求'))
    }
  }
  if (outside(megabytes(bytes), rules.size)) {
    throw new ApiError(RULE_BROKEN, messageOf(rules.size, '图片大小不符合要求'))
  }
  if (outside(info.width, rules.width)) {
    throw new ApiError(RULE_BROKEN, messageOf(rules.width, '图片宽度不符合要求'))
  }
  if (outside(info.height, rules.height)) {
    throw new ApiError(RULE_BROKEN, messageOf(rules.height, '图片高度不符合要求'))
  }
  if (outside(info.width / info.height, rules.ratio)) {
    throw new ApiError(RULE_BROKEN, messageOf(rules.ratio, '图片比例不符合要求'))
  }
}

/** What the first-frame call answers: the server's own picture, never an upload. */
export const FIRST_FRAME_PICTURE = '/oss/seed/picture-1.png'

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const dir = join(config.uploadDir, 'upload')
  const presenterBackgrounds = store.table<PresenterBackground>('presenterBackgrounds', {
    key: 'id',
    index: ['userid'],
  })
  uploadOwners(store)

  /** Stores under a name of the server's own making; the client's file name is never used. */
  function save(data: Buffer, ext: string): string {
    mkdirSync(dir, { recursive: true })
    const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext}`
    writeFileSync(join(dir, name), data)
    return `/oss/upload/${name}`
  }

  function savePicture(file: UploadedFile, rules: UploadRules = {}): string {
    const info = checkPicture(file)
    applyRules(rules, info, file.data.length)
    return save(file.data, PICTURE_EXTENSIONS[info.type])
  }

  app.post('/portrait/uploadOss', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    const imgUrl = savePicture(fileOf(upload, 'file'), parseRules(upload.fields.rules))
    // Reference pictures may be deleted again, by their uploader only (GET /ttv/deleteImg).
    recordUpload(store, imgUrl, user.userid)
    return ok({ imgUrl })
  })

  // Feedback pictures: a visitor may send feedback from the sign-in page, pictures included.
  // Each address is recorded, so feedback names only pictures this server issued.
  app.post('/aigc/user/uploadImage', async (req) => {
    const user = visitorOrUser(req, store)
    const upload = await readUpload(req)
    const url = savePicture(fileOf(upload, 'file'))
    recordUpload(store, url, user?.userid ?? '')
    return ok(url)
  })

  app.post('/aigc/user/uploadAvatar', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    // The avatar belongs to the caller of the token; a userId names nobody else.
    const claimed = field(upload.fields, 'userId')
    if (claimed && claimed !== user.userid) throw new ApiError(NOT_ALLOWED, '无权修改该用户的头像')
    const url = savePicture(fileOf(upload, 'imageFile'))
    store.updateUser(user.userid, { avatar: url })
    return ok(url)
  })

  app.post('/digitizedHuman/upload', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    if (field(upload.fields, 'type') !== '2') throw new ApiError(RULE_BROKEN, '不支持的上传类型')
    const record: PresenterBackground = {
      id: store.nextId(),
      userid: user.userid,
      type: OWN_BACKGROUND_TYPE,
      backgroundImageOssUrl: savePicture(fileOf(upload, 'file')),
      createTime: formatTime(Date.now()),
    }
    presenterBackgrounds.insert(record)
    const { userid: _owner, ...shown } = record
    return ok(shown)
  })

  // The stored address comes in the answer, by an UPLOAD_FILE frame for the upload id, or
  // both (the default, so that a page must register a clip once whichever comes first).
  app.post('/imageSynthesis/uploadFile', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    const file = fileOf(upload, 'file')
    const kind = readVideoType(file.data)
    if (!kind) throw new ApiError(RULE_BROKEN, '请上传mp4、mov或wav格式的视频')
    if (megabytes(file.data.length) >= VIDEO_MAX_MB) {
      throw new ApiError(RULE_BROKEN, '文件过大，请选择小于100M的文件')
    }
    const fileUrl = save(file.data, `.${kind}`)
    recordUpload(store, fileUrl, user.userid)
    const uploadId = upload.fields.uploadId ?? ''
    const outcome = uploadId ? takeSimOutcome(store, 'upload', 'both') : 'answer'
    if (uploadId && outcome !== 'answer') {
      const param =
        outcome === 'frameFail'
          ? { status: 2, ossUrl: '', message: '视频审核未通过，请更换视频' }
          : { status: 1, ossUrl: fileUrl, message: '' }
      later(ctx, 0.5, () => {
        ctx.hub.push(user.userid, {
          msgId: 'UPLOAD_FILE',
          msgTxt: JSON.stringify([{ businessId: uploadId, progress: '1', param }]),
        })
      })
    }
    return ok(outcome === 'both' || outcome === 'answer' ? fileUrl : null)
  })

  // Voice messages of the assistant and the role chat: judged by their header, never by
  // the name or type the client gives; the length comes from the header too.
  app.post('/chat/base64Audio', async (req) => {
    const user = requireUser(req, store)
    const upload = await readUpload(req)
    const type = field(upload.fields, 'type').toLowerCase()
    if (type && type !== 'wav') throw new ApiError(RULE_BROKEN, '仅支持wav格式的录音')
    const file = fileOf(upload, 'file')
    if (megabytes(file.data.length) > VOICE_MAX_MB) {
      throw new ApiError(RULE_BROKEN, `录音不能超过${VOICE_MAX_MB}M`)
    }
    const header = readWavHeader(file.data)
    if (!header) throw new ApiError(RULE_BROKEN, '请上传wav格式的录音')
    if (header.durationMs > VOICE_MAX_MS) throw new ApiError(RULE_BROKEN, '录音不能超过60秒')
    const url = save(file.data, '.wav')
    recordUpload(store, url, user.userid)
    recordVoiceUpload(ctx, url, user.userid, header.durationMs)
    return ok({ url, duration: header.durationMs })
  })

  app.post('/video/videoHandler', async (req) => {
    requireUser(req, store)
    const videoOssUrl = field(req.body, 'videoOssUrl')
    if (!videoOssUrl) throw new ApiError(RULE_BROKEN, '缺少视频地址')
    if (field(req.body, 'businessType') !== 'firstFrame') {
      throw new ApiError(RULE_BROKEN, '不支持的处理类型')
    }
    return ok(FIRST_FRAME_PICTURE)
  })
}

export default routes
