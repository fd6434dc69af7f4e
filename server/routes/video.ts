// Template workflows ("视频转绘"): the landing page's configuration, the form's settings,
// the registration of the user's clip and the job itself. What the client sends about the
// user, the price or the workflow's server-side files is never taken on trust: the user
// comes from the token, prices from the workflow's own tables, files from its styles.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import { readMp4Duration } from '../mp4Duration.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import type { Store, User } from '../store.ts'
import { objectKeyOf, recordUpload, uploadOwnerOf } from '../uploadOwners.ts'
import { userWorks, type WorkRecord } from '../works.ts'
import { extractionResultOf } from './kdt.ts'
import {
  MEMBER_DEFINITION_INDEX,
  seedWorkflows,
  type LoraStyle,
  type Workflow,
} from '../seed/workflows.ts'

/** A clip of the user's video registered for a workflow (POST /video/newUploadOSS). */
export interface WorkflowClip {
  recordId: string
  userid: string
  workflowId: string
  sourceOSSUrl: string
  time: number
  cutDuration: number
  price: number
  ossUrl: string
  firstFrameOssUrl: string
  createdMs: number
}

export const MATERIAL_SIM = 'workflowMaterial'
export const MATERIAL_REFUSED = '视频素材未通过审核，请更换视频后重试'
const FIRST_FRAME_PICTURE = '/oss/seed/picture-1.png'
const KIND = 'shipin-shengcheng'
const BAD_REQUEST = 400
const NOT_ALLOWED = 403
const mediaDir = fileURLToPath(new URL('../seed/media', import.meta.url))

const num = (v: unknown): number => Number(v)

function configOf(w: Workflow) {
  return {
    workflowId: w.workflowId,
    name: w.name,
    description: w.description,
    applicableScene: w.applicableScene,
    uploadExampleImageUrl: w.uploadExampleImageUrl,
    uploadExampleVideoUrl: w.uploadExampleVideoUrl,
    aiEffectsImageUrl: w.aiEffectsImageUrl,
    aiEffectsVideoUrl: w.aiEffectsVideoUrl,
    loraStyleJson: JSON.stringify(w.styles.map((s) => ({ name: s.name, imageUrl: s.imageUrl }))),
    crystalPriceJson: JSON.stringify(w.crystals),
    ...(w.duration === undefined ? {} : { duration: w.duration }),
    type: w.type,
  }
}

function detailOf(w: Workflow) {
  return {
    workflowId: w.workflowId,
    name: w.name,
    type: w.type,
    ...(w.duration === undefined ? {} : { duration: w.duration }),
    sizes: w.sizes,
    crystals: w.crystals,
    styles: w.styles.map((s) => ({ imageUrl: s.imageUrl, name: s.name })),
    selectedLoraStyles: w.styles,
    isPresetPrompt: w.isPresetPrompt,
    promptName: w.promptName,
    promptInfo: w.promptInfo,
    customType: w.customType,
    isCustomPrompt: w.isCustomPrompt,
    customInfo: w.customInfo,
    isLora: w.isLora,
  }
}

/** The crystals of a clip length in the workflow's own table; undefined when it sells none. */
export function clipPriceOf(w: Workflow, cutDuration: number): number | undefined {
  const entry = w.crystals.find((c) => num(c.time) === cutDuration)
  return entry ? num(entry.crystalPrice) : undefined
}

/** Where a clip's source lies on disk, when the caller may use it: their upload or extraction. */
function sourceFileOf(store: Store, uploadDir: string, userid: string, address: string): string {
  const key = objectKeyOf(address)
  if (key) {
    if (uploadOwnerOf(store, key) !== userid)
      throw new ApiError(NOT_ALLOWED, '视频不存在或无权使用')
    return join(uploadDir, key)
  }
  if (!extractionResultOf(store, userid, address)) {
    throw new ApiError(NOT_ALLOWED, '视频不存在或无权使用')
  }
  return join(mediaDir, address.replace(/^\/oss\//, ''))
}

/** A whole, non-negative number of seconds, or NaN. */
function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const workflows = store.table<Workflow>('templateWorkflows', {
    key: 'workflowId',
    seed: seedWorkflows,
  })
  const clips = store.table<WorkflowClip>('workflowClips', {
    key: 'recordId',
    index: ['userid'],
  })

  function workflowOf(id: string): Workflow {
    const w = id ? workflows.get(id) : undefined
    if (!w) throw new ApiError(BAD_REQUEST, '该模板不存在或已下架')
    return w
  }

  // A "cut" stands in as a copy of the source under a name of the server's own, so that
  // every registration has its own address, owned by the caller.
  function storeClip(file: string, userid: string): string {
    const dir = join(config.uploadDir, 'upload')
    mkdirSync(dir, { recursive: true })
    const name = `clip-${Date.now().toString(36)}-${store.nextId()}.mp4`
    copyFileSync(file, join(dir, name))
    const ossUrl = `/oss/upload/${name}`
    recordUpload(store, ossUrl, userid)
    return ossUrl
  }

  /** The length of the caller's clip at `ossUrl`: a registration of theirs, or a work of theirs. */
  function clipLengthOf(user: User, workflowId: string, ossUrl: string): number {
    const registered = clips
      .find({ userid: user.userid }, { orderBy: 'createdMs', desc: true })
      .find((c) => c.ossUrl === ossUrl && c.workflowId === workflowId)
    if (registered) return registered.cutDuration
    const work = userWorks(store, KIND, user.userid).find((r) => r.ossUrl === ossUrl)
    if (work) return num(work.cutDuration)
    throw new ApiError(NOT_ALLOWED, '视频片段不存在，请重新上传')
  }

  /**
   * A picture the job may use: one of the workflow's own, an upload of the caller's, or one
   * an earlier work of the caller's used (a re-create sends it again).
   */
  function checkPicture(w: Workflow, user: User, address: string, label: string): string {
    if (!address) throw new ApiError(BAD_REQUEST, `请上传${label}`)
    const own = w.styles.some((s) => [s.imageUrl, s.qianImageUrl, s.houImageUrl].includes(address))
    const key = objectKeyOf(address)
    const uploaded = !!key && uploadOwnerOf(store, key) === user.userid
    const reused = userWorks(store, KIND, user.userid).some((r) =>
      [r.imageUrl, r.danImageUrl, r.qianImageUrl, r.houImageUrl].includes(address),
    )
    if (!own && !uploaded && !reused) {
      throw new ApiError(NOT_ALLOWED, '图片不存在或无权使用')
    }
    return address
  }

  // The workflows are public, like the tab that lists them: a landing page opened from a
  // share or with a stale sign-in still shows what the workflow does.
  app.get('/video/workflowConfig', async (req) => {
    return ok(configOf(workflowOf(field(req.query, 'workflowId'))))
  })

  app.post('/video/workflowDetail', async (req) => {
    return ok(detailOf(workflowOf(field(req.query, 'workflowId'))))
  })

  app.post('/video/newUploadOSS', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    // `userId` of the body names nobody: the clip is the token's user's.
    const w = workflowOf(field(body, 'workflowId'))
    const cutDuration = seconds(field(body, 'cutDuration'))
    const price = clipPriceOf(w, cutDuration)
    if (price === undefined) throw new ApiError(BAD_REQUEST, '请选择截取时长')
    const time = seconds(field(body, 'time'))
    if (Number.isNaN(time)) throw new ApiError(BAD_REQUEST, '截取起点无效')
    const sourceOSSUrl = field(body, 'sourceOSSUrl')
    if (!sourceOSSUrl) throw new ApiError(BAD_REQUEST, '请上传视频')
    const file = sourceFileOf(store, config.uploadDir, user.userid, sourceOSSUrl)
    if (!existsSync(file) || !statSync(file).isFile()) {
      throw new ApiError(NOT_ALLOWED, '视频不存在或无权使用')
    }
    const length = readMp4Duration(readFileSync(file))
    if (length === null) throw new ApiError(BAD_REQUEST, '无法读取视频时长，请更换视频')
    if (time + cutDuration > length) {
      throw new ApiError(BAD_REQUEST, '截取的片段超出了视频时长，请重新选择')
    }
    const clip: WorkflowClip = {
      recordId: store.nextId(),
      userid: user.userid,
      workflowId: w.workflowId,
      sourceOSSUrl,
      time,
      cutDuration,
      price,
      ossUrl: storeClip(file, user.userid),
      firstFrameOssUrl: FIRST_FRAME_PICTURE,
      createdMs: Date.now(),
    }
    clips.insert(clip)
    return ok({
      recordId: clip.recordId,
      ossUrl: clip.ossUrl,
      firstFrameOssUrl: clip.firstFrameOssUrl,
    })
  })

  app.post('/video/getCheck', async (req) => {
    const user = requireUser(req, store)
    const clip = clips.get(field(req.query, 'recordId'))
    if (!clip || clip.userid !== user.userid) {
      throw new ApiError(NOT_ALLOWED, '视频片段不存在，请重新上传')
    }
    return ok(true)
  })

  app.post('/video/jobExec', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    const w = workflowOf(field(body, 'workflowId'))

    const sizeIndex = w.sizes.findIndex((s) => s.definition === field(body, 'definition'))
    if (sizeIndex < 0) throw new ApiError(BAD_REQUEST, '请选择清晰度')
    const ossUrl = field(body, 'ossUrl')
    if (!ossUrl || !field(body, 'firstFrameOssUrl')) throw new ApiError(BAD_REQUEST, '请上传视频')
    const cutDuration = clipLengthOf(user, w.workflowId, ossUrl)
    const clipPrice = clipPriceOf(w, cutDuration) ?? 0

    const style: LoraStyle | undefined = w.styles.find((s) => s.name === field(body, 'loraStyle'))
    if (!style) throw new ApiError(BAD_REQUEST, '请选择风格')
    // A server-side file: only one of the workflow's own styles may be named.
    const workflowJsonPath = field(body, 'workflowJsonPath')
    if (!w.styles.some((s) => s.workflowJsonPath === workflowJsonPath)) {
      throw new ApiError(BAD_REQUEST, '风格配置无效，请重新选择')
    }
    const hasCustomize =
      body !== null && typeof body === 'object' && 'hasCustomize' in body
        ? (body as { hasCustomize: unknown }).hasCustomize === true
        : false
    const presetPrompt = field(body, 'preset_prompt').trim()
    if (w.isPresetPrompt === 1 && !presetPrompt) {
      throw new ApiError(BAD_REQUEST, `请输入${w.promptName}`)
    }
    const custom = w.customType !== 0 && hasCustomize
    const customPrompt = custom ? field(body, 'custom_prompt').trim() : ''
    if (custom && w.isCustomPrompt === 1 && !customPrompt) {
      throw new ApiError(BAD_REQUEST, '请输入参考图描述')
    }
    let imageUrl = ''
    let qianImageUrl = ''
    let houImageUrl = ''
    if (w.customType === 2) {
      qianImageUrl = checkPicture(w, user, field(body, 'qian_image_url'), '前景图')
      houImageUrl = checkPicture(w, user, field(body, 'hou_image_url'), '后景图')
    } else {
      const label = custom ? '自定义图片' : '风格图片'
      imageUrl = checkPicture(w, user, field(body, 'imageUrl'), label)
    }

    if (sizeIndex === MEMBER_DEFINITION_INDEX && Number(user.isVip) !== 1) {
      return ok({ bizType: 2, content: '您还不是会员', recordId: '' })
    }
    const price = num(w.sizes[sizeIndex].crystalPrice) + clipPrice
    if (user.crystalBalance < price) {
      return ok({ bizType: 3, content: '您的晶石不足', recordId: '' })
    }
    if (takeSimOutcome(store, MATERIAL_SIM, 'pass') === 'refuse') {
      return ok({ bizType: 4, content: MATERIAL_REFUSED, recordId: '' })
    }

    const fields: WorkRecord = {
      name: w.name,
      workflowId: w.workflowId,
      type: w.type,
      ossUrl,
      firstFrameOssUrl: field(body, 'firstFrameOssUrl'),
      sourceFirstFrameOssUrl: field(body, 'firstFrameOssUrl'),
      width: num(field(body, 'width')) || 750,
      height: num(field(body, 'height')) || 750,
      cutDuration,
      size: w.sizes[sizeIndex].definition,
      presetPrompt,
      loraStyle: style.name,
      workflowJsonPath,
      hasCustomize: custom,
      customPrompt,
      danImageUrl: w.customType === 1 && custom ? imageUrl : '',
      imageUrl,
      qianImageUrl,
      houImageUrl,
      crystalPrice: price,
      status: 0,
    }
    const { record } = submitTask(ctx, user, { kind: KIND, price, fields })
    return ok({ bizType: 1, content: '', recordId: String(record.recordId) })
  })
}

export default routes
