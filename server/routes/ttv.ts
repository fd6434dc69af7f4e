// Text and image to video: prices by type, the camera movements, random prompts, the
// three creation calls and the removal of an uploaded reference picture. The list,
// detail (/ttv/retryGenerator) and delete (/ttv/delById) calls live with the other
// kinds in works.ts.
import { unlinkSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { ApiError, field, ok, requireUser, type RouteModule, type ServerContext } from '../http.ts'
import type { User } from '../store.ts'
import { submitTask } from '../charge.ts'
import { forgetUpload, objectKeyOf, uploadOwnerOf } from '../uploadOwners.ts'
import type { WorkRecord } from '../works.ts'

/** 1 quick; 2 to 5 custom: 高效率 5s, 高效率 10s, 高品质 5s, 高品质 10s. */
export type TtvPriceType = 1 | 2 | 3 | 4 | 5

/**
 * The server's only source for video prices: the price call quotes from it and each creation call
 * charges from it.
 */
export const TTV_PRICES: Record<TtvPriceType, number> = { 1: 10, 2: 20, 3: 40, 4: 40, 5: 80 }

export interface CameraOption {
  name: string
  value: string
  desc: string
}

/**
 * Only the 'simple' entry offers options; for the others config is an empty list.
 */
export interface CameraControlEntry {
  name: string
  /**
   * Requests name a movement by this value, so changing it makes requests with the former value
   * fail.
   */
  type: string
  config: CameraOption[]
}

export const CAMERA_CONTROLS: CameraControlEntry[] = [
  { name: '智能匹配', type: 'default', config: [] },
  {
    name: '简单运镜',
    type: 'simple',
    config: [
      { name: '水平运镜', value: 'horizontal', desc: '镜头沿水平方向平移，负值向左，正值向右' },
      { name: '垂直运镜', value: 'vertical', desc: '镜头沿垂直方向平移，负值向下，正值向上' },
      { name: '推进拉远', value: 'zoom', desc: '镜头前后移动，负值拉远，正值推进' },
      { name: '垂直摇镜', value: 'tilt', desc: '镜头上下转动，负值向下，正值向上' },
      { name: '水平摇镜', value: 'pan', desc: '镜头左右转动，负值向左，正值向右' },
      { name: '旋转运镜', value: 'roll', desc: '镜头绕中心旋转，负值逆时针，正值顺时针' },
    ],
  },
  { name: '下移拉远', type: 'down_back', config: [] },
  { name: '推进上移', type: 'forward_up', config: [] },
  { name: '右旋推进', type: 'right_turn_forward', config: [] },
  { name: '左旋推进', type: 'left_turn_forward', config: [] },
]

/**
 * The first key is the prompt type, the second the style. The lists under '2' name flaws to keep
 * out of the picture, such as blur and watermarks, while those under '1' describe scenes. No list
 * may be empty, because one entry is picked from it by index.
 */
const PROMPTS: Record<'1' | '2', Record<'luma' | 'kl', string[]>> = {
  '1': {
    luma: [
      '1个女孩，精致的脸蛋，站在樱花树下，微风吹起长发，超高分辨率',
      '一只橘猫趴在窗台上晒太阳，慢慢伸了个懒腰，温暖的午后光线',
      '海浪拍打礁石，夕阳把海面染成金色，海鸥掠过天空',
      '雨夜的城市街头，霓虹灯倒映在积水里，行人撑伞走过',
      '热气球缓缓升起，飞过晨雾笼罩的山谷，远处日出',
    ],
    kl: [
      '电影感镜头，一位身穿红色长裙的女子在麦田中奔跑，逆光，金色夕阳，发丝飘动，浅景深，4K',
      '航拍视角，云海之上的雪山之巅，阳光穿透云层，光影流动，壮丽辽阔，超高清细节',
      '特写镜头，一杯热咖啡冒着热气，奶泡缓缓旋转，木质桌面，柔和的晨光，治愈氛围',
      '古风少年立于竹林之中，竹叶随风飘落，水墨质感，光线斑驳，画面唯美',
      '未来城市夜景，飞行器穿梭于高楼之间，霓虹闪烁，赛博朋克风格，镜头缓缓推进',
    ],
  },
  '2': {
    luma: [
      '模糊，变形，低质量，画面抖动',
      '多余的手指，扭曲的五官，低分辨率',
      '水印，文字，标志，过曝',
    ],
    kl: [
      '动画、模糊、变形、毁容、低质量、拼贴、粒状、标志、抽象、插图、计算机生成、扭曲',
      '画面闪烁，主体变形，肢体扭曲，低清晰度，噪点过多，颜色失真',
      '多余的人物，背景杂乱，文字水印，过度曝光，画面割裂',
    ],
  },
}

const BAD_REQUEST = 400
const NOT_ALLOWED = 403
/**
 * Measured with charCount, not with the string's length.
 */
const PROMPT_MAX = 1000

// Sent as numbers by some callers and as text by others; compared as text.
const text = (source: unknown, name: string) => field(source, name).trim()

// Counted as the form counts: what a user sees as one character (an emoji with a skin tone,
// a flag) is one, so a prompt the form lets through is never refused here as too long.
const graphemes = new Intl.Segmenter('zh-Hans', { granularity: 'grapheme' })

/**
 * An emoji with a skin tone counts as 1 here, though its string length is 4.
 */
export function charCount(value: string): number {
  return Array.from(graphemes.segment(value)).length
}

/**
 * An empty text passes, which lets the negative prompt be left out. Exactly 1000 characters pass
 * and 1001 are refused.
 */
function optionalPrompt(value: string): string {
  if (charCount(value) > PROMPT_MAX) throw new ApiError(BAD_REQUEST, '描述不能超过1000个字')
  return value
}

/**
 * Callers hand in trimmed text, so a prompt made of spaces arrives empty and is refused here.
 */
function requirePrompt(value: string, message: string): string {
  if (!value) throw new ApiError(BAD_REQUEST, message)
  return optionalPrompt(value)
}

/**
 * Once the value is found in the list, the cast is true, and callers get the narrow type that
 * customPriceType asks for.
 */
function oneOf<T extends string>(value: string, allowed: readonly T[], message: string): T {
  if (!(allowed as readonly string[]).includes(value)) throw new ApiError(BAD_REQUEST, message)
  return value as T
}

function cfgScaleOf(source: unknown): number {
  const raw = field(source, 'cfg_scale')
  // The blank case is handled before the conversion, because Number('') is 0 and would pass as a
  // valid scale instead of falling back to 0.8.
  const value = raw === '' ? 0.8 : Number(raw)
  // Both ends are allowed. Text that is not a number becomes NaN and is refused by the first test.
  if (!Number.isFinite(value) || value < 0 || value > 1) {
    throw new ApiError(BAD_REQUEST, '想象力需在0到1之间')
  }
  return value
}

/** The price type of a custom task, as the app computes it for its button. */
export function customPriceType(mode: 'std' | 'pro', duration: '1' | '2'): TtvPriceType {
  // The four combinations map to 2 through 5: 'std' with '1' is 2, 'std' with '2' is 3, 'pro' with
  // '1' is 4 and 'pro' with '2' is 5. Type 1 belongs to the quick calls and never comes out of
  // here.
  return (2 + (mode === 'pro' ? 2 : 0) + (duration === '2' ? 1 : 0)) as TtvPriceType
}

/**
 * Returns undefined when no movement was chosen, which callers take as nothing to store. An
 * unknown movement is refused rather than dropped.
 */
function cameraParam(body: unknown): WorkRecord | undefined {
  const cameraType = text(body, 'cameraType')
  if (!cameraType) return undefined
  const entry = CAMERA_CONTROLS.find((e) => e.type === cameraType)
  if (!entry) throw new ApiError(BAD_REQUEST, '镜头运动参数无效')
  const configType = text(body, 'configType')
  // A missing strength counts as 0. The accepted range is -10 to 10, both ends included.
  const configVal = Number(field(body, 'configVal') || 0)
  if (!Number.isFinite(configVal) || configVal < -10 || configVal > 10) {
    throw new ApiError(BAD_REQUEST, '镜头运动参数无效')
  }
  return { cameraType, configType, configVal }
}

/**
 * Makes a one-line title from the prompt: each run of white space becomes one space, and a text
 * over 20 characters is cut to 20 plus an ellipsis. Splitting with Array.from works on code
 * points, so the cut cannot leave half of a surrogate pair.
 */
function taskNameOf(prompt: string): string {
  const chars = Array.from(prompt.replace(/\s+/g, ' '))
  return chars.length > 20 ? chars.slice(0, 20).join('') + '…' : chars.join('')
}

/**
 * The shared end of the three creation calls. Callers must have finished their checks, since
 * submitTask charges the user and stores the work. The price is looked up from the type, so an
 * amount in the request has no effect.
 */
function create(ctx: ServerContext, user: User, priceType: TtvPriceType, fields: WorkRecord) {
  const { record } = submitTask(ctx, user, {
    kind: 'shipin-wensheng',
    price: TTV_PRICES[priceType],
    fields: { taskName: taskNameOf(String(fields.prompt ?? '')), ...fields },
  })
  return ok({ id: record.id }, '提交成功')
}

/**
 * Type '1' needs only a prompt, type '2' also a first picture. Both cost price type 1, which is
 * 10.
 */
function quick(req: FastifyRequest, user: User, ctx: ServerContext) {
  const body = req.body
  const type = text(body, 'type')
  if (type === '1') {
    const prompt = requirePrompt(text(body, 'prompt'), '画面描述必须提供!')
    return create(ctx, user, 1, { type: '1', prompt })
  }
  if (type === '2') {
    const referenceImgUrl = text(body, 'referenceImgUrl')
    const prompt = text(body, 'prompt')
    // Either missing part gets this one message. The requirePrompt call below then adds the length
    // limit.
    if (!referenceImgUrl || !prompt) throw new ApiError(BAD_REQUEST, '首帧图和画面描述必须提供！')
    return create(ctx, user, 1, {
      type: '2',
      prompt: requirePrompt(prompt, '首帧图和画面描述必须提供！'),
      referenceImgUrl,
      keyFrameUrl: text(body, 'keyFrameUrl'),
    })
  }
  throw new ApiError(BAD_REQUEST, '生成类型无效')
}

/**
 * The checks shared by both custom calls. They run in the order quality, length, negative prompt,
 * scale, so a request with several faults is answered with the first of them.
 */
function customSettings(body: unknown) {
  const mode = oneOf(text(body, 'mode'), ['std', 'pro'] as const, '请选择视频质量')
  const duration = oneOf(text(body, 'duration'), ['1', '2'] as const, '请选择视频时长')
  return {
    mode,
    duration,
    negative_prompt: optionalPrompt(text(body, 'negative_prompt')),
    cfg_scale: cfgScaleOf(body),
  }
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx

  // Prices, camera movements and prompts are the same for everyone, visitors included.
  app.get('/ttv/getCrystal', async (req) => {
    const type = Number(field(req.query, 'type')) as TtvPriceType
    // A type such as 6, or text that became NaN, has no entry and yields undefined, which the next
    // line turns into a refusal.
    const price = TTV_PRICES[type]
    if (price === undefined) throw new ApiError(BAD_REQUEST, '价格类型无效')
    return ok(price)
  })

  // Each answer gets its own copy, so a change made to it cannot reach the shared list that
  // cameraParam checks against.
  app.get('/ttv/getCameraControl', async () => ok(structuredClone(CAMERA_CONTROLS)))

  app.get('/ttv/getPrompt', async (req) => {
    // Nothing is refused here: a type other than '2' falls back to '1', and a style other than
    // 'kl' falls back to 'luma'.
    const type = text(req.query, 'type') === '2' ? '2' : '1'
    const mode = text(req.query, 'mode') === 'kl' ? 'kl' : 'luma'
    const list = PROMPTS[type][mode]
    // Math.random stays below 1, so the index never goes past the last entry.
    return ok({ prompt: list[Math.floor(Math.random() * list.length)] })
  })

  // The user is resolved before quick starts, so a visitor gets the sign-in answer even when the
  // body is faulty too.
  app.post('/ttv/generatorQuick', async (req) => quick(req, requireUser(req, store), ctx))

  app.post('/ttv/customText', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    const prompt = requirePrompt(text(body, 'prompt'), '正向提示必须提供！')
    const settings = customSettings(body)
    const aspect_ratio = oneOf(
      text(body, 'aspect_ratio'),
      ['1', '2', '3'] as const,
      '请选择视频尺寸',
    )
    // The camera movement is offered only for 高效率 at 5s; otherwise it is not kept.
    const camera =
      settings.mode === 'std' && settings.duration === '1' ? cameraParam(body) : undefined
    // The quality is stored as model. The camera key is spread in only when there is a movement,
    // so other works lack the key altogether.
    return create(ctx, user, customPriceType(settings.mode, settings.duration), {
      type: '3',
      prompt,
      model: settings.mode,
      duration: settings.duration,
      negative_prompt: settings.negative_prompt,
      cfg_scale: settings.cfg_scale,
      aspect_ratio,
      ...(camera ? { cameraControlParam: camera } : {}),
    })
  })

  app.post('/ttv/customImg', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    const referenceImgUrl = text(body, 'referenceImgUrl')
    const prompt = text(body, 'prompt')
    if (!referenceImgUrl || !prompt) throw new ApiError(BAD_REQUEST, '首帧图和正向提示必须提供！')
    const settings = customSettings(body)
    const keyFrameUrl = text(body, 'keyFrameUrl')
    // Duration '1' stands for 5s, the only length accepted together with a last frame.
    if (keyFrameUrl && settings.duration !== '1') {
      throw new ApiError(BAD_REQUEST, '设置尾帧图时视频时长只能为5s')
    }
    return create(ctx, user, customPriceType(settings.mode, settings.duration), {
      type: '4',
      prompt: requirePrompt(prompt, '首帧图和正向提示必须提供！'),
      model: settings.mode,
      duration: settings.duration,
      negative_prompt: settings.negative_prompt,
      cfg_scale: settings.cfg_scale,
      referenceImgUrl,
      keyFrameUrl,
    })
  })

  app.get('/ttv/deleteImg', async (req) => {
    const user = requireUser(req, store)
    // From here on the key is used for both the ownership lookup and the path on disk, so the
    // check and the deletion concern the same object.
    const key = objectKeyOf(field(req.query, 'fileName'))
    // A picture with no recorded owner, such as a seed picture, fails this comparison too and gets
    // the same refusal as someone else's upload.
    if (!key || uploadOwnerOf(store, key) !== user.userid) {
      throw new ApiError(NOT_ALLOWED, '只能删除自己上传的图片')
    }
    // With the ownership record gone, a repeated call for the same key ends in the refusal above.
    forgetUpload(store, key)
    try {
      unlinkSync(join(config.uploadDir, key))
    } catch (err) {
      // A file that is already missing counts as deleted. Any other failure is passed on, so the
      // caller is not told the deletion succeeded.
      if ((err as { code?: string }).code !== 'ENOENT') throw err
    }
    return ok(true, '删除成功')
  })
}

export default routes
