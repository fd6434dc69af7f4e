// Image understanding: a painting prompt for a picture (type 1, Chinese or English) or the
// solution of a photographed exercise (type 2), streamed over the socket a few characters at
// a time. The list, detail and delete calls live with the other kinds in works.ts.
import { ApiError, field, ok, requireUser, type RouteModule, type ServerContext } from '../http.ts'
import { formatTime, type Store, type User } from '../store.ts'
import { refundCharge, submitTask } from '../charge.ts'
import { registerStepHook, tasksTable, type TaskStep } from '../tasks.ts'
import { objectKeyOf, uploadOwnerOf } from '../uploadOwners.ts'
import { MEDIA, updateWork, userWorks, type WorkRecord } from '../works.ts'

const KIND = 'tuxiang-lijie'
const MSG_ID = 'AIGC_IMAGE_UNDER'
export const UNDERSTAND_PRICE = 2
/** Characters per streamed chunk, and seconds between chunks before the time scale. */
const CHUNK = 6
const CHUNK_SECONDS = 0.2
/** What a stop may store: far more than any answer, little enough for one row. */
const CONTENT_MAX = 20000

export const UNDERSTAND_ANSWERS = {
  prompt: {
    1: '一幅明亮的插画：画面中央是主体，柔和的自然光从左上方洒下，背景简洁干净，色彩清新，细节丰富，高清，8K，电影感构图',
    2: 'A bright illustration, the subject in the centre, soft natural light from the upper left, a clean simple background, fresh colours, rich details, high resolution, 8K, cinematic composition',
  },
  solution:
    '**解题思路**：先求出直角边，再用勾股定理。\n\n' +
    '已知直角三角形两条直角边 \\(a = 3\\)，\\(b = 4\\)，求斜边 \\(c\\)。\n\n' +
    '由勾股定理：\n\n\\[c = \\sqrt{a^2 + b^2} = \\sqrt{9 + 16} = 5\\]\n\n' +
    '**答案**：斜边长为 \\(5\\)。',
} as const

export function answerOf(type: 1 | 2, language: 1 | 2): string {
  return type === 2 ? UNDERSTAND_ANSWERS.solution : UNDERSTAND_ANSWERS.prompt[language]
}

function oneOrTwo(body: unknown, name: string, fallback?: 1 | 2): 1 | 2 {
  const value = field(body, name)
  if (value === '' && fallback) return fallback
  if (value === '1' || value === '2') return Number(value) as 1 | 2
  throw new ApiError(400, name === 'type' ? '理解类型无效' : '语言类型无效')
}

/** The picture must lie in this bucket: the caller's own upload or one of its fixed pictures. */
function checkPicture(store: Store, user: User, imgUrl: string): void {
  if (!imgUrl) throw new ApiError(400, '请先上传图片哦~')
  const bare = imgUrl.replace(/^https?:\/\/[^/]+/i, '').split(/[?#]/)[0]
  if (MEDIA.pictures.includes(bare)) return
  const key = objectKeyOf(imgUrl)
  if (!key || uploadOwnerOf(store, key) !== user.userid) {
    throw new ApiError(403, '图片不存在或无权使用')
  }
}

/** The answer cut into chunks, the last one marked with progress 100, then the end frame. */
export function streamSteps(answer: string, response: { taskId: string; recordId: string }) {
  const chars = Array.from(answer)
  const steps: TaskStep[] = []
  for (let at = 0; at < chars.length; at += CHUNK) {
    const last = at + CHUNK >= chars.length
    const item = {
      businessId: response.recordId,
      progress: last ? 100 : Math.floor(((at + CHUNK) / chars.length) * 100),
      param: { status: 0, content: chars.slice(at, at + CHUNK).join('') },
    }
    steps.push({
      status: 0,
      after: CHUNK_SECONDS,
      msgTxt: JSON.stringify([item]),
      hasEnd: 0,
      response,
    })
  }
  steps.push({
    status: 1,
    after: CHUNK_SECONDS,
    param: { content: answer },
    msgTxt: '[]',
    hasEnd: 1,
    response,
  })
  return steps
}

// A failing task is cut by the simulator and ended by the kind's failure step, whose usual
// frame is not the stream's: this page's failure chunk and end frame follow it.
registerStepHook('imageUnder.failure', ({ ctx, task, record, step }) => {
  if (step.status !== 2) return
  const response = { taskId: String(record.taskId), recordId: String(record.recordId) }
  const item = { businessId: response.recordId, progress: 100, param: { status: 2, content: '' } }
  ctx.hub.push(task.owner, { msgId: MSG_ID, hasEnd: 0, msgTxt: JSON.stringify([item]), response })
  ctx.hub.push(task.owner, { msgId: MSG_ID, hasEnd: 1, msgTxt: '[]', response })
})

function submit(ctx: ServerContext, user: User, body: unknown) {
  const { store } = ctx
  const type = oneOrTwo(body, 'type')
  const language = oneOrTwo(body, 'language', 1)
  const imgUrl = field(body, 'imgUrl')
  checkPicture(store, user, imgUrl)
  // The frames name the record and the task, so both are chosen before the record is made.
  const seq = store.nextId()
  const recordId = Number(seq)
  const taskId = formatTime(Date.now()).replace(/\D/g, '') + seq.padStart(6, '0')
  const response = { taskId, recordId: String(recordId) }
  submitTask(ctx, user, {
    kind: KIND,
    price: UNDERSTAND_PRICE,
    fields: { recordId, taskId, type, language, imgUrl, content: '', status: 0 },
    steps: streamSteps(answerOf(type, language), response),
    onStep: 'imageUnder.failure',
  })
  return ok({ taskId, recordId: String(recordId) }, '提交成功')
}

function stop(store: Store, user: User, body: unknown) {
  const taskId = field(body, 'taskId')
  const own = taskId ? userWorks(store, KIND, user.userid).find((r) => r.taskId === taskId) : null
  if (!own) throw new ApiError(404, '作品不存在或已删除')
  const recordId = String(own.recordId)
  const content = Array.from(String((body as { content?: unknown })?.content ?? ''))
    .slice(0, CONTENT_MAX)
    .join('')
  store.transaction(() => {
    const tasks = tasksTable(store)
    const running = tasks.find({ recordId, state: 'running' }).filter((t) => t.kind === KIND)
    for (const t of running) tasks.update(t.id, { state: 'cancelled' })
    const patch: WorkRecord = { content }
    if (Number(own.status) === 0) {
      // Stopped before a word came: a failure, and the crystals go back.
      patch.status = content ? 1 : 2
      if (!content) for (const t of running) if (t.charge) refundCharge(store, t.charge)
    }
    updateWork(store, KIND, recordId, patch)
  })
  return ok(true, '操作成功')
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.get('/imageUnder/getCrystal', async () => ok(UNDERSTAND_PRICE))

  app.post('/imageUnder/submitTask', async (req) => submit(ctx, requireUser(req, store), req.body))

  app.post('/imageUnder/stopTask', async (req) => stop(store, requireUser(req, store), req.body))
}

export default routes
