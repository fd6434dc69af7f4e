// AI painting: the preset styles, the prices per picture, random descriptions and the
// painting task. The list, detail and delete calls live with the other kinds in works.ts.
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import type { TaskStep } from '../tasks.ts'

export interface PaintingStyle {
  id: string
  style: string
  stylePictureUrl: string
}

// The ids are the image square's style codes, so an example handed over from the square
// marks its style in the form.
export const PAINTING_STYLES: PaintingStyle[] = [
  { id: '1', style: '国风', stylePictureUrl: '/oss/image/square/cover-1x1-1.png' },
  { id: '2', style: '动漫', stylePictureUrl: '/oss/image/square/cover-1x1-2.png' },
  { id: '3', style: '写实', stylePictureUrl: '/oss/image/square/cover-1x1-3.png' },
  { id: '4', style: '插画', stylePictureUrl: '/oss/image/square/cover-3x4-1.png' },
  { id: '5', style: '油画', stylePictureUrl: '/oss/image/square/cover-3x4-2.png' },
  { id: '6', style: '赛博朋克', stylePictureUrl: '/oss/image/square/cover-3x4-3.png' },
]

export const PAINTING_PRICE = { generalUnitPrice: 10, hdUnitPrice: 20 }

export const PAINTING_SIZES = ['1:1', '4:3', '3:4', '16:9', '9:16'] as const

export const RANDOM_PROMPTS: Array<{ id: string; prompt: string }> = [
  { id: '1', prompt: '1个女孩，精致的脸蛋，站在樱花树下，微风吹起长发，超高分辨率' },
  { id: '2', prompt: '月光下的古镇，青石板路，灯笼微光，细雨朦胧' },
  { id: '3', prompt: '雪山之巅的孤狼，仰望漫天星河，冷色调' },
  { id: '4', prompt: '清晨的咖啡馆，阳光透过落地窗洒在木桌上，温暖治愈' },
  { id: '5', prompt: '未来城市的夜景，霓虹闪烁，飞行器穿梭于高楼之间' },
  { id: '6', prompt: '荷塘里的锦鲤，水墨晕染，留白意境' },
]

const BAD_REQUEST = 400
const PROMPT_MAX = 500
const STYLE_MAX = 20

const length = (text: string) => Array.from(text).length

/** The finished picture has the proportions the user asked for. */
export function paintingPicture(size: string): string {
  return `/oss/image/square/cover-${size.replace(':', 'x')}-1.png`
}

export interface PaintingParam {
  styleId?: string
  prompt: string
  style: string
  size: string
  count: number
  quality: 0 | 1
}

/** The checked settings of a painting task; throws the message the app shows. */
export function paintingParamOf(body: unknown): PaintingParam {
  const prompt = field(body, 'prompt').trim()
  if (!prompt) throw new ApiError(BAD_REQUEST, '请输入画面描述')
  if (length(prompt) > PROMPT_MAX) throw new ApiError(BAD_REQUEST, '画面描述不能超过500个字')
  const styleId = field(body, 'styleId').trim()
  let style = field(body, 'style').trim()
  if (styleId) {
    const preset = PAINTING_STYLES.find((s) => s.id === styleId)
    if (!preset) throw new ApiError(BAD_REQUEST, '所选风格不存在，请重新选择')
    style ||= preset.style
  } else if (!style) {
    throw new ApiError(BAD_REQUEST, '请输入自定义风格名称')
  }
  if (length(style) > STYLE_MAX) throw new ApiError(BAD_REQUEST, '风格名称不能超过20个字')
  const size = field(body, 'size')
  if (!(PAINTING_SIZES as readonly string[]).includes(size)) {
    throw new ApiError(BAD_REQUEST, '请选择图片尺寸')
  }
  const count = Number(field(body, 'count'))
  if (!Number.isInteger(count) || count < 1 || count > 4) {
    throw new ApiError(BAD_REQUEST, '生成数量需在1到4之间')
  }
  const quality = field(body, 'quality')
  if (quality !== '0' && quality !== '1') throw new ApiError(BAD_REQUEST, '请选择清晰度')
  return {
    ...(styleId ? { styleId } : {}),
    prompt,
    style,
    size,
    count,
    quality: quality === '1' ? 1 : 0,
  }
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.get('/picture/v2/styleConfig', async () => ok(structuredClone(PAINTING_STYLES)))

  app.get('/picture/v2/picturePrice', async () => ok({ ...PAINTING_PRICE }))

  app.get('/picture/v2/randomPrompt', async (req) => {
    const excludeId = field(req.query, 'excludeId')
    const choices = RANDOM_PROMPTS.filter((p) => p.id !== excludeId)
    return ok({ ...choices[Math.floor(Math.random() * choices.length)] })
  })

  app.post('/picture/v2/generate', async (req) => {
    const user = requireUser(req, store)
    const param = paintingParamOf(req.body)
    if (param.quality === 1 && Number(user.isVip) !== 1) {
      throw new ApiError(5001, '您还不是会员，请先开通会员！')
    }
    const unit = param.quality === 1 ? PAINTING_PRICE.hdUnitPrice : PAINTING_PRICE.generalUnitPrice
    // A painting takes a while: long enough for the centre to show it running.
    const steps: TaskStep[] = [
      { status: 0, after: 2 },
      { status: 1, after: 3 },
      { status: 2, after: 3, param: { imageUrl: paintingPicture(param.size) } },
    ]
    const { record } = submitTask(ctx, user, {
      kind: 'tuxiang-huitu',
      price: unit * param.count,
      fields: { generateParam: param },
      steps,
    })
    return ok({ id: record.id }, '提交成功')
  })
}

export default routes
