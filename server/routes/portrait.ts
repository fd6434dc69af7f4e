// AI portraits: the intro, the workflow lists and the two portrait tasks. The photo upload
// lives in uploads.ts; the list, retry and delete calls live with the other kinds in works.ts.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import type { TaskStep } from '../tasks.ts'
import { picture } from '../works.ts'
import { bucketPicturePath } from './imageSynthesis.ts'

export interface PortraitWorkflow {
  workflowId: string
  name: string
  imgUrl: string
}

export const PORTRAIT_PRICE = 30

/**
 * Cycles through three sample covers: 0 gives 1, 2 gives 3, and 3 starts again at 1.
 */
const cover = (n: number) => `/oss/image/square/cover-3x4-${(n % 3) + 1}.png`

/**
 * The w and m prefixes keep ids unique across both lists. portraitWorkflow relies on this to work
 * out the type from the id alone, so a new entry must not reuse an id of the other list.
 */
export const PORTRAIT_WORKFLOWS: Record<1 | 2, PortraitWorkflow[]> = {
  1: ['古风仙子', '法式复古', '职场精英', '森系少女', '旗袍雅韵'].map((name, i) => ({
    workflowId: `w${i + 1}`,
    name,
    imgUrl: cover(i),
  })),
  2: ['商务西装', '街头潮流', '民国书生', '运动少年', '复古港风'].map((name, i) => ({
    workflowId: `m${i + 1}`,
    name,
    imgUrl: cover(i + 1),
  })),
}

/**
 * The picture fields are JSON in text form, so the client has to parse them before use.
 */
export const PORTRAIT_INDEX = {
  title: 'AI写真',
  description: '上传一张清晰的个人照片，一键生成多种风格的精美写真。',
  scenario: '社交头像、朋友圈分享、职业形象照、节日纪念',
  exampleImgUrl: JSON.stringify([cover(0), cover(1), cover(2)]),
  exampleUpload: JSON.stringify({
    bigImg: '/oss/seed/picture-1.png',
    smallImg: '/oss/seed/picture-1.png',
  }),
  aiEffect: JSON.stringify({ bigImg: cover(0), smallImg: cover(0) }),
}

const BAD_REQUEST = 400
const TEXT_MAX = 50
/**
 * Resolved from this module's own address, so it does not depend on the directory the server is
 * started in.
 */
const mediaDir = fileURLToPath(new URL('../seed/media', import.meta.url))
/**
 * Counts code points, so an emoji such as 😀 counts as 1 where .length would give 2.
 */
const length = (text: string) => Array.from(text).length

/**
 * A missing num becomes 0 and is refused, as are 2.5 and 5.
 */
function countOf(body: unknown): number {
  const num = Number(field(body, 'num'))
  if (!Number.isInteger(num) || num < 1 || num > 4) {
    throw new ApiError(BAD_REQUEST, '生成数量需在1到4之间')
  }
  return num
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const roots = [config.uploadDir, mediaDir]

  // Accepts a picture held in the upload folder or among the seed media, and returns the address
  // as sent, not the path on disk.
  function photoOf(body: unknown): string {
    const address = field(body, 'previewImgUrl').trim()
    if (!address) throw new ApiError(BAD_REQUEST, '请上传图片')
    const rest = bucketPicturePath(address)
    const held =
      !!rest &&
      roots.some((root) => {
        const file = join(root, rest)
        return existsSync(file) && statSync(file).isFile()
      })
    if (!held) throw new ApiError(BAD_REQUEST, '图片地址无效，请重新上传')
    return address
  }

  // Both portrait routes end here, after all their checks, because submitTask charges the user.
  // Three pictures cost 3 × 30 = 90. status comes after the spread, so the caller's fields cannot
  // replace the starting 0.
  function start(
    user: ReturnType<typeof requireUser>,
    num: number,
    fields: Record<string, unknown>,
  ) {
    const steps: TaskStep[] = [
      { status: 0, after: 2 },
      { status: 1, after: 3, param: { portraitResultImgUrl: picture(num) } },
    ]
    const { record } = submitTask(ctx, user, {
      kind: 'tuxiang-xiezhen',
      price: PORTRAIT_PRICE * num,
      fields: { ...fields, status: 0 },
      steps,
    })
    return ok({ recordId: record.recordId })
  }

  app.get('/portrait/getPortraitIndex', async () => ok({ ...PORTRAIT_INDEX }))

  app.get('/portrait/getPortraitWorkflowList', async (req) => {
    const type = Number(field(req.query, 'type'))
    if (type !== 1 && type !== 2) throw new ApiError(BAD_REQUEST, '类型无效')
    // A copy, so that nothing done to the answer can change the shared list.
    return ok(structuredClone(PORTRAIT_WORKFLOWS[type]))
  })

  app.post('/portrait/portraitWorkflow', async (req) => {
    const user = requireUser(req, store)
    const previewImgUrl = photoOf(req.body)
    const workflowId = field(req.body, 'workflowId')
    // The client sends no type; the list that holds the id decides it, 1 or 2.
    const type = ([1, 2] as const).find((t) =>
      PORTRAIT_WORKFLOWS[t].some((w) => w.workflowId === workflowId),
    )
    if (!type) throw new ApiError(BAD_REQUEST, '所选写真模板不存在，请重新选择')
    const num = countOf(req.body)
    return start(user, num, { previewImgUrl, type, workflowId, portraitCustom: null })
  })

  app.post('/portrait/portraitCustom', async (req) => {
    const user = requireUser(req, store)
    const previewImgUrl = photoOf(req.body)
    const sex = Number(field(req.body, 'sex'))
    if (sex !== 1 && sex !== 2) throw new ApiError(BAD_REQUEST, '请选择性别')
    const age = field(req.body, 'age')
    // Age is optional: an empty text passes, as do up to three digits, and it is stored as text.
    if (!/^\d{0,3}$/.test(age)) throw new ApiError(BAD_REQUEST, '年龄只能填写数字')
    const texts = ['hairStyle', 'backendDesc', 'clothStyle'].map((key) => field(req.body, key))
    if (texts.some((t) => length(t) > TEXT_MAX)) {
      throw new ApiError(BAD_REQUEST, '描述不能超过50个字')
    }
    // Relies on the order of the keys above; change both together or the descriptions get swapped.
    const [hairStyle, backendDesc, clothStyle] = texts
    const num = countOf(req.body)
    // Type 3 marks a custom portrait: it has an empty workflowId and a filled portraitCustom,
    // where a template portrait has null there.
    return start(user, num, {
      previewImgUrl,
      type: 3,
      workflowId: '',
      portraitCustom: { sex, age, hairStyle, backendDesc, clothStyle },
    })
  })
}

export default routes
