// E-commerce pictures: the model and background lists, the suggestion chips, the prices and
// the two generate tasks. The list, detail and delete calls live with the other kinds in
// works.ts.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import { registerItemBuilder, type TaskStep, type TaskUpdateItem } from '../tasks.ts'
import { picture, workKind, type WorkKindId } from '../works.ts'
import { bucketPicturePath } from './imageSynthesis.ts'

/**
 * A generate request names an entry by its weshopId, which `listed` looks up; `id` plays no part
 * there. `name` is set for models and left out for backgrounds.
 */
export interface ECommerceInfo {
  id: string
  weshopId: string
  imageOssUrl: string
  name?: string
}

export type ECommerceInfoType = 'aimodel' | 'aimodellocation' | 'aiproduct'

const MODEL_NAMES = ['安娜', '小雅', '莉莉', '晓彤', '杰克', '阿哲', '米娅', '思远', '可可']
const SQUARE = ['3x4', '1x1', '4x3', '9x16']

/**
 * Builds entries by counting. The fifth model (i = 4) gets id m5, weshopId ws-m-5, the cover 3x4-2
 * and the name 杰克; the fifth product background gets p5 and ws-aiproduct-5.
 */
function infos(type: ECommerceInfoType, prefix: string, count: number): ECommerceInfo[] {
  return Array.from({ length: count }, (_, i) => {
    const item: ECommerceInfo = {
      id: `${prefix}${i + 1}`,
      weshopId: `ws-${type === 'aimodel' ? 'm' : type}-${i + 1}`,
      imageOssUrl: `/oss/image/square/cover-${SQUARE[i % SQUARE.length]}-${(i % 3) + 1}.png`,
    }
    if (type === 'aimodel') item.name = MODEL_NAMES[i % MODEL_NAMES.length]
    return item
  })
}

/**
 * Built once at load and shared by all requests, so the list route answers a clone and leaves
 * these objects alone.
 */
export const E_COMMERCE_INFOS: Record<ECommerceInfoType, ECommerceInfo[]> = {
  aimodel: infos('aimodel', 'm', 9),
  aimodellocation: infos('aimodellocation', 'l', 8),
  aiproduct: infos('aiproduct', 'p', 8),
}

/**
 * Crystals per picture; the generate route multiplies them by batchCount.
 */
export const E_COMMERCE_PRICES = { mannequin: 20, commodity: 15 }

/** Chips by generate type (0 model, 1 product) and prompt type (0 wanted, 1 unwanted). */
export const PROMPT_TEXTS: Record<'0' | '1', Record<'0' | '1', string[]>> = {
  '0': {
    '0': ['阳光明媚的街头', '时尚杂志风格', '自然微笑', '高级质感', '柔和光线'],
    '1': ['模糊', '变形的手指', '多余的肢体', '低画质', '水印'],
  },
  '1': {
    '0': ['简约白色背景', '大理石台面', '清新绿植', '柔和阴影', '高端商务风'],
    '1': ['杂乱背景', '反光过曝', '低画质', '文字水印', '变形'],
  },
}

export const E_COMMERCE_REFUSAL = '图片中未识别到可替换的主体，请更换图片后重试'

const BAD_REQUEST = 400
const TEXT_MAX = 50
const mediaDir = fileURLToPath(new URL('../seed/media', import.meta.url))
/**
 * Counts code points, not UTF-16 units, so an emoji such as 😀 uses up one of the 50 places and not
 * two.
 */
const length = (text: string) => Array.from(text).length

interface GenerateKind {
  kind: WorkKindId
  beginMsgId: string
  backgrounds: ECommerceInfoType
  withModel: boolean
  price: number
}

/**
 * The keys become part of the route path, and the loop below registers one generate route per
 * entry.
 */
const KINDS: Record<'mannequin' | 'commodity', GenerateKind> = {
  mannequin: {
    kind: 'tuxiang-dianshangmote',
    beginMsgId: 'AI_E_COMMERCE_MANNEQUIN_BEGIN',
    backgrounds: 'aimodellocation',
    withModel: true,
    price: E_COMMERCE_PRICES.mannequin,
  },
  commodity: {
    kind: 'tuxiang-dianshangchanpin',
    beginMsgId: 'AI_E_COMMERCE_COMMODITY_BEGIN',
    backgrounds: 'aiproduct',
    withModel: false,
    price: E_COMMERCE_PRICES.commodity,
  },
}

// The confirmation tells acceptance or refusal; a task planned to fail is refused there.
registerItemBuilder('eCommerce.item', ({ task, record, step }): TaskUpdateItem => {
  // Uses the task's own recordId when the record carries no id.
  const businessId = String(record.id ?? task.recordId)
  if (step.msgId && step.msgId.endsWith('_BEGIN')) {
    const failure = workKind(task.kind).failure
    // Looks through all the task's steps, not just the current one. A planned failure lies in a
    // later step, and this is how the first frame can already announce it.
    const refused = task.steps.some((s) => failure.includes(s.status))
    return {
      businessId,
      progress: '0',
      param: refused ? { status: 0, errMsg: E_COMMERCE_REFUSAL } : { status: 1 },
    }
  }
  // `status` comes after the spread, so a step's param cannot replace the step's status.
  return {
    businessId,
    progress: step.progress ?? '1',
    param: { ...(step.param ?? {}), status: step.status },
  }
})

/**
 * Searches one list only, so a product background sent for a model picture is refused even though
 * its weshopId exists elsewhere.
 */
function listed(type: ECommerceInfoType, weshopId: string): ECommerceInfo {
  const found = E_COMMERCE_INFOS[type].find((i) => i.weshopId === weshopId)
  if (!found) throw new ApiError(BAD_REQUEST, '所选模特或背景不存在，请重新选择')
  return found
}

/**
 * Exactly 50 characters pass and 51 are refused; empty text is allowed.
 */
function description(body: unknown, key: string): string {
  const text = field(body, key)
  if (length(text) > TEXT_MAX) throw new ApiError(BAD_REQUEST, '描述不能超过50个字')
  return text
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const roots = [config.uploadDir, mediaDir]

  // Looks for the picture among the uploads first, then in the seeded media. An address that
  // bucketPicturePath turns down comes back empty and is refused before the disk is touched.
  function holdsPicture(address: string): boolean {
    const rest = bucketPicturePath(address)
    return (
      !!rest &&
      roots.some((root) => {
        const file = join(root, rest)
        // The existence test must come first because statSync throws on a missing path; isFile
        // then rules out a folder with a picture-like name.
        return existsSync(file) && statSync(file).isFile()
      })
    )
  }

  app.get('/eCommerce/info/getECommerceInfos', async (req) => {
    const type = field(req.query, 'type') as ECommerceInfoType
    const list = E_COMMERCE_INFOS[type]
    if (!list) throw new ApiError(BAD_REQUEST, '类型无效')
    return ok(structuredClone(list))
  })

  app.get('/eCommerce/promptText/getPromptText', async (req) => {
    const generateType = field(req.query, 'generateType') as '0' | '1'
    const promptType = field(req.query, 'promptType') as '0' | '1'
    const list = PROMPT_TEXTS[generateType]?.[promptType]
    if (!list) throw new ApiError(BAD_REQUEST, '类型无效')
    // Answers a copy, so the shared chips stay apart from the response.
    return ok([...list])
  })

  app.get('/eCommerce/mannequin/getCrystalPrice', async () => ok(E_COMMERCE_PRICES.mannequin))
  app.get('/eCommerce/commodity/getCrystalPrice', async () => ok(E_COMMERCE_PRICES.commodity))

  for (const [path, k] of Object.entries(KINDS)) {
    app.post(`/eCommerce/${path}/generate`, async (req) => {
      const user = requireUser(req, store)
      const body = req.body
      const pictureAddr = field(body, 'pictureAddr').trim()
      if (!pictureAddr) throw new ApiError(BAD_REQUEST, '请先上传图片哦~')
      if (!holdsPicture(pictureAddr)) throw new ApiError(BAD_REQUEST, '图片地址无效，请重新上传')
      // For a commodity the field is not even read, and the undefined value keeps `modelInfo` out
      // of the record below.
      const modelInfo = k.withModel ? listed('aimodel', field(body, 'replaceMannequin')) : undefined
      const backgroundInfo = listed(k.backgrounds, field(body, 'replaceBackground'))
      const textDescription = description(body, 'textDescription')
      const negTextDescription = description(body, 'negTextDescription')
      // Empty text becomes 0 and other non-numbers NaN, so both fall to the range check, as does
      // 2.5.
      const batchCount = Number(field(body, 'batchCount'))
      if (!Number.isInteger(batchCount) || batchCount < 1 || batchCount > 4) {
        throw new ApiError(BAD_REQUEST, '生成数量需在1到4之间')
      }
      // The status 0 step carries the BEGIN message and is turned into acceptance or refusal by
      // the item builder. The picture address travels with the last step alone.
      const steps: TaskStep[] = [
        { status: 0, after: 0.5, msgId: k.beginMsgId },
        { status: 1, after: 2 },
        { status: 2, after: 3, param: { pictureAddr: picture(batchCount) } },
      ]
      // Everything that can answer 400 for bad input stands above this call, so such a request
      // costs nothing. Three mannequin pictures are priced at 3 × 20 = 60.
      const { record } = submitTask(ctx, user, {
        kind: k.kind,
        price: k.price * batchCount,
        fields: {
          oldPictureAddr: pictureAddr,
          ...(modelInfo ? { modelInfo } : {}),
          backgroundInfo,
          textDescription,
          negTextDescription,
          batchCount,
          status: 0,
        },
        steps,
        item: 'eCommerce.item',
      })
      return ok({ id: record.id })
    })
  }
}

export default routes
