/*
 * Serves the assistant's chat over HTTP, while the reply text itself travels as frames through the
 * hub. A question is checked, stored as a row in the making state and answered at once with null;
 * a chain of timers then pushes the reply piece by piece and writes the full text with the last
 * piece. Rows and model choices live in the store, but waiting timers, planned replies and the
 * count of syntheses to fail live in memory per server context, shared by the routes and the
 * development controls. A record has one waiting reply timer under its id, so an earlier run must
 * be stopped before the row is changed or streamed again.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError, field, ok, requireUser, type RouteModule, type ServerContext } from '../http.ts'
import { formatTime, type Table, type User } from '../store.ts'
import { fillerText, GREETING, replyFor, SUGGESTED_QUESTIONS } from '../assistant/replyTexts.ts'
import { toneWav } from '../assistant/wav.ts'
import { ownVoiceUpload, voiceUploads } from '../assistant/voiceUploads.ts'

/** One prompt with its reply, as stored. */
export interface AssistantRow {
  id: string
  userid: string
  /** Order of the history: a regenerated record moves to the newest place. */
  seq: number
  /**
   * The question text, or for a voice question the address of the uploaded recording.
   */
  prompt: string
  /** 1 voice, 2 text. */
  chatType: number
  /**
   * Stays empty while the reply streams, because the text is stored whole with the last chunk.
   * After a cancel it holds the text the client sent along.
   */
  reply: string
  /** 1 being made, 2 done, 3 stopped, 7 failed. */
  status: number
  promptAudioAddress: string
  promptAudioDuration: number
  /**
   * Empty until a synthesis has succeeded. Regenerating the reply empties it again, as the old
   * recording would speak the old text.
   */
  replyAudioAddress: string
  createTime: string
}

/**
 * One row per user, keyed by `userid`; a user without a row gets the default model.
 */
interface ModelChoice {
  userid: string
  model: string
}

export const ASSISTANT_MODELS = [
  {
    model: 'orvana-lite',
    name: '通用助手',
    value: '日常问答，回复迅速',
    avatar: '/oss/seed/assistant-lite.png',
    vip: false,
  },
  {
    model: 'orvana-pro',
    name: '专业助手',
    value: '长文写作与深度推理，会员专享',
    avatar: '/oss/seed/assistant-pro.png',
    vip: true,
  },
  {
    model: 'orvana-code',
    name: '理科助手',
    value: '公式、表格与代码',
    avatar: '/oss/seed/assistant-code.png',
    vip: false,
  },
]
/**
 * The first entry is the default, so the order of the list matters: with a `vip` model in first
 * place, non-members who have chosen nothing would get the membership failure on their questions.
 */
const DEFAULT_MODEL = ASSISTANT_MODELS[0].model

export const STATUS = { making: 1, done: 2, stopped: 3, failed: 7 } as const
/**
 * Compared with `prompt.length`, which counts UTF-16 units, so most emoji count as two or more.
 */
const PROMPT_MAX = 2000
const CANCEL_TEXT_MAX = 20000
const PAGE_MAX = 100
const NOT_FOUND = 404
const BAD = 400
const MEMBERSHIP_NEEDED = 5001

/** What the development surface asks of the next reply. */
export interface ReplyPlan {
  text?: string
  length?: number
  chunkChars?: number
  /** ms between chunks, not scaled; the time scale's pace when absent. */
  paceMs?: number
  /** fail: one chunk with a message; vip: the membership failure; silent: no frame at all. */
  outcome?: 'ok' | 'fail' | 'vip' | 'silent'
  message?: string
}

/**
 * Held in memory only, so a restart drops planned outcomes and running streams.
 */
interface ServerState {
  plans: ReplyPlan[]
  failSynthesis: number
  /**
   * Reply streams are keyed by record id, speech syntheses by `synthesis:` plus their own id.
   */
  timers: Map<string, ReturnType<typeof setTimeout>>
}

/**
 * Keyed by context so that two servers in one process don't share timers or plans; weak, so the
 * state can go when its context goes.
 */
const states = new WeakMap<ServerContext, ServerState>()

function stateOf(ctx: ServerContext): ServerState {
  let s = states.get(ctx)
  if (!s) {
    s = { plans: [], failSynthesis: 0, timers: new Map() }
    states.set(ctx, s)
  }
  return s
}

const SEED_USER = '10001'
const SEED_VOICE = '/oss/seed/voice-1.wav'

/**
 * Gives the seed user ten text questions, one voice question and one failed one, with `seq` 1 to
 * 12. The next question of that user therefore gets 13, and the history fills more than one page
 * of ten.
 */
function seedRows(): AssistantRow[] {
  const t = formatTime(Date.now() - 3600_000)
  const texts = [
    ['你好', '你好！有什么可以帮你？'],
    ['写一句短视频开场白', '**三秒抓住你**：今天只讲一件事，看完就能用。'],
    ['什么是 16:9？', '16:9 是横屏比例，宽是高的 \\(\\frac{16}{9}\\) 倍。'],
    ['列三个选题方向', '1. 生活技巧\n2. 职场干货\n3. 美食探店'],
    ['帮我起个标题', '《一分钟学会手机拍大片》'],
    ['推荐一个剪辑节奏', '- 开头快切\n- 中段稳\n- 结尾留白'],
    ['用表格列出三种比例', '| 比例 | 用途 |\n| --- | --- |\n| 9:16 | 竖屏 |\n| 1:1 | 封面 |'],
    ['如何写口播稿', '先写结论，再给理由，最后给行动建议。'],
    ['一段 Python 代码', '```python\nprint("hello")\n```'],
    ['总结一下', '选题、脚本、拍摄、剪辑、发布、复盘。'],
  ]
  const rows: AssistantRow[] = texts.map(([prompt, reply], i) => ({
    id: String(900001 + i),
    userid: SEED_USER,
    seq: i + 1,
    prompt,
    chatType: 2,
    reply,
    status: STATUS.done,
    promptAudioAddress: '',
    promptAudioDuration: 0,
    replyAudioAddress: '',
    createTime: t,
  }))
  rows.push({
    id: '900011',
    userid: SEED_USER,
    seq: 11,
    prompt: SEED_VOICE,
    chatType: 1,
    reply: replyFor('', 1, 1500),
    status: STATUS.done,
    promptAudioAddress: SEED_VOICE,
    promptAudioDuration: 1500,
    replyAudioAddress: '',
    createTime: t,
  })
  rows.push({
    id: '900012',
    userid: SEED_USER,
    seq: 12,
    prompt: '这条没有发送成功',
    chatType: 2,
    reply: '',
    status: STATUS.failed,
    promptAudioAddress: '',
    promptAudioDuration: 0,
    replyAudioAddress: '',
    createTime: t,
  })
  return rows
}

function recordsOf(ctx: ServerContext): Table<AssistantRow> {
  return ctx.store.table<AssistantRow>('assistantRecords', {
    key: 'id',
    index: ['userid', ['userid', 'seq']],
    seed: seedRows,
  })
}

function choicesOf(ctx: ServerContext): Table<ModelChoice> {
  return ctx.store.table<ModelChoice>('assistantModels', { key: 'userid' })
}

/**
 * Takes the owner and the ordering number out of a row before it goes to the client.
 */
function shown(row: AssistantRow) {
  const { userid: _owner, seq: _seq, ...rest } = row
  return rest
}

/**
 * One more than the user's highest `seq`, or 1 for an empty history. Callers store the value
 * without awaiting in between, so two requests can't be handed the same place.
 */
function nextSeq(records: Table<AssistantRow>, userid: string): number {
  return (records.first({ userid }, { orderBy: 'seq', desc: true })?.seq ?? 0) + 1
}

/** The caller's own record, or 404: another user's id names nothing. */
function ownRecord(records: Table<AssistantRow>, user: User, id: string): AssistantRow {
  const row = id ? records.get(id) : undefined
  if (!row || row.userid !== user.userid) throw new ApiError(NOT_FOUND, '记录不存在')
  return row
}

/**
 * Falls back to the first model when the stored key is no longer in the list. Membership isn't
 * looked at here; `changeModel` and `startReply` check it.
 */
function currentModel(ctx: ServerContext, user: User) {
  const key = choicesOf(ctx).get(user.userid)?.model ?? DEFAULT_MODEL
  return ASSISTANT_MODELS.find((m) => m.model === key) ?? ASSISTANT_MODELS[0]
}

function isMember(user: User): boolean {
  return Number(user.isVip) === 1
}

function push(
  ctx: ServerContext,
  userid: string,
  msgId: string,
  id: string,
  progress: string,
  param: object,
) {
  // `msgTxt` is JSON text of its own, an array with one entry, so the client has to parse it
  // separately from the frame around it.
  ctx.hub.push(userid, {
    msgId,
    msgTxt: JSON.stringify([{ businessId: id, progress, param }]),
  })
}

/**
 * Only cancels the waiting timer and does nothing when there is none. The row keeps its status, so
 * the caller must write the new one.
 */
function stopFrames(ctx: ServerContext, id: string): void {
  const timers = stateOf(ctx).timers
  const t = timers.get(id)
  if (t) clearTimeout(t)
  timers.delete(id)
}

/** Streams the reply of a stored record to its owner, a few characters a chunk. */
function startReply(ctx: ServerContext, user: User, row: AssistantRow): void {
  const state = stateOf(ctx)
  const records = recordsOf(ctx)
  // Taken before any other check, so a planned reply is used up even if the membership rule then
  // refuses the question.
  const plan = state.plans.shift() ?? {}
  const id = row.id
  // A chunk still waiting from an earlier run would otherwise go on beside the new chain, both
  // writing to the same row.
  stopFrames(ctx, id)
  // Failures come as a final frame, since the HTTP request is answered with success either way.
  // The delay sits in the same timer map, so a cancel in that time also prevents the failure.
  const failWith = (param: object) => {
    const t = setTimeout(() => {
      state.timers.delete(id)
      records.update(id, { status: STATUS.failed })
      push(ctx, user.userid, 'ASSISTANT_REPLY', id, '1', { id, data: '', done: true, ...param })
    }, 100 * ctx.config.timeScale)
    state.timers.set(id, t)
  }
  // Leaves the row in the making state with no timer; a cancel or a new attempt gets it out of
  // there.
  if (plan.outcome === 'silent') return
  // Membership is tested again for each reply, because it may have ended since the model was
  // chosen.
  if (plan.outcome === 'vip' || (currentModel(ctx, user).vip && !isMember(user))) {
    return failWith({ message: '该模型为会员专享，请先开通会员', vip: true })
  }
  if (plan.outcome === 'fail') return failWith({ message: plan.message || '服务繁忙，请稍后再试' })

  // A planned `text` wins even when it is empty, then a non-zero `length`, then the ordinary
  // reply. An empty text finishes in the first step with one empty final frame.
  const text =
    plan.text ??
    (plan.length
      ? fillerText(plan.length)
      : replyFor(row.prompt, row.chatType, row.promptAudioDuration))
  // Missing, zero or unreadable sizes give 4, and negative ones 1, so `at` moves forward in every
  // step and the chain ends.
  const size = Math.max(1, Math.floor(Number(plan.chunkChars) || 4))
  const pace = Number(plan.paceMs) > 0 ? Number(plan.paceMs) : 120 * ctx.config.timeScale
  let at = 0
  // Sends one piece and sets the timer for the next. With 10 characters and a size of 4 the pieces
  // are 4, 4 and 2 long, with progress 0.40, 0.80 and 1.
  const step = () => {
    const piece = text.slice(at, at + size)
    at += size
    const done = at >= text.length
    if (done) {
      state.timers.delete(id)
      // Stored before the final frame goes out, so a client that reloads the history on `done`
      // finds the whole reply.
      records.update(id, { reply: text, status: STATUS.done })
    } else {
      state.timers.set(id, setTimeout(step, pace))
    }
    push(ctx, user.userid, 'ASSISTANT_REPLY', id, done ? '1' : (at / text.length).toFixed(2), {
      id,
      data: piece,
      done,
    })
  }
  state.timers.set(id, setTimeout(step, pace))
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  const records = recordsOf(ctx)
  choicesOf(ctx)
  voiceUploads(ctx)
  const state = stateOf(ctx)
  // Runs on a store reset and on closing. A timer left over would push frames for rows that are
  // gone, or keep the process alive. The plans are emptied in place because other code holds the
  // same state object.
  const stopAll = () => {
    for (const t of state.timers.values()) clearTimeout(t)
    state.timers.clear()
    state.plans.length = 0
    state.failSynthesis = 0
  }
  store.onReset(stopAll)
  app.addHook('onClose', async () => stopAll())

  app.get('/assistant/chat/current/model', async (req) => {
    const user = requireUser(req, store)
    return ok(currentModel(ctx, user).model)
  })

  app.get('/assistant/chat/loadModel', async (req) => {
    requireUser(req, store)
    return ok(ASSISTANT_MODELS)
  })

  app.get('/assistant/chat/changeModel', async (req) => {
    const user = requireUser(req, store)
    const model = ASSISTANT_MODELS.find((m) => m.model === field(req.query, 'model'))
    if (!model) throw new ApiError(BAD, '模型不存在')
    if (model.vip && !isMember(user))
      throw new ApiError(MEMBERSHIP_NEEDED, '开通会员即可使用该模型')
    const choices = choicesOf(ctx)
    // Relies on `update` giving a falsy result when the user has no row yet; then the first choice
    // is inserted.
    if (!choices.update(user.userid, { model: model.model })) {
      choices.insert({ userid: user.userid, model: model.model })
    }
    return ok(null)
  })

  app.get('/assistant/openChat', async (req) => {
    requireUser(req, store)
    return ok({ message: GREETING, suggestedQuestions: SUGGESTED_QUESTIONS })
  })

  app.get('/assistantRecord/pageList', async (req) => {
    const user = requireUser(req, store)
    // Absent, unreadable, zero or negative page numbers all become page 1.
    const pageNo = Math.max(1, Math.floor(Number(field(req.query, 'pageNo')) || 1))
    const pageSize = Math.min(
      PAGE_MAX,
      Math.max(1, Math.floor(Number(field(req.query, 'pageSize')) || 10)),
    )
    // The page is picked newest first and then turned round, so it reads oldest first. With 12
    // rows and a size of 10, page 1 holds `seq` 3 to 12 and page 2 holds 1 and 2.
    const block = records
      .find(
        { userid: user.userid },
        { orderBy: 'seq', desc: true, offset: (pageNo - 1) * pageSize, limit: pageSize },
      )
      .reverse()
    return ok({ records: block.map(shown), total: records.count({ userid: user.userid }) })
  })

  app.post('/assistant/chatWithSocket', async (req) => {
    const user = requireUser(req, store)
    const chatType = Number(field(req.body, 'chatType'))
    const prompt = field(req.body, 'prompt')
    if (chatType !== 1 && chatType !== 2) throw new ApiError(BAD, '不支持的提问方式')
    if (!prompt) throw new ApiError(BAD, '请输入内容')
    if (prompt.length > PROMPT_MAX) throw new ApiError(BAD, `问题不能超过${PROMPT_MAX}字`)
    // For voice the prompt must name a recording the caller uploaded; the duration is taken from
    // that upload and not from the request.
    const voice = chatType === 1 ? ownVoiceUpload(ctx, prompt, user.userid) : undefined
    if (chatType === 1 && !voice) throw new ApiError(BAD, '语音文件无效，请重新录制')
    const row: AssistantRow = {
      id: store.nextId(),
      userid: user.userid,
      seq: nextSeq(records, user.userid),
      prompt,
      chatType,
      reply: '',
      status: STATUS.making,
      promptAudioAddress: voice ? prompt : '',
      promptAudioDuration: voice?.durationMs ?? 0,
      replyAudioAddress: '',
      createTime: formatTime(Date.now()),
    }
    // Must come before `startReply`, whose later steps update the row by its id.
    records.insert(row)
    startReply(ctx, user, row)
    return ok(null)
  })

  app.post('/assistant/reChatWithSocket', async (req) => {
    const user = requireUser(req, store)
    const row = ownRecord(records, user, field(req.body, 'id'))
    stopFrames(ctx, row.id)
    // The same record is used again: it moves to the newest place and loses its old text and
    // speech, but keeps its id and `createTime`.
    const again = records.update(row.id, {
      seq: nextSeq(records, user.userid),
      reply: '',
      status: STATUS.making,
      replyAudioAddress: '',
    })
    startReply(ctx, user, again ?? row)
    return ok(null)
  })

  app.post('/assistant/cancel', async (req) => {
    const user = requireUser(req, store)
    const row = ownRecord(records, user, field(req.body, 'id'))
    // Without this the next chunk would go out after the cancel, and the last one would turn the
    // stopped row back into a done one.
    stopFrames(ctx, row.id)
    // The client says how much text it keeps; anything longer is cut, not refused.
    const cancelText = field(req.body, 'cancelText').slice(0, CANCEL_TEXT_MAX)
    records.update(row.id, { reply: cancelText, status: STATUS.stopped })
    return ok(null)
  })

  app.post('/assistantRecord/loadReplyAudio', async (req) => {
    const user = requireUser(req, store)
    const row = ownRecord(records, user, field(req.body, 'id'))
    if (!row.reply) throw new ApiError(BAD, '暂无可朗读的内容')
    // Speech made earlier is answered directly as finished, with an empty synthesis id, and no
    // frame follows.
    if (row.replyAudioAddress) {
      return ok({
        id: row.id,
        replyAudioSynthesisId: '',
        replyAudioSynthesisStatus: 2,
        audioAddress: row.replyAudioAddress,
      })
    }
    const synthesisId = store.nextId()
    // Decided at the request and not when the timer fires, so planned failures are used up in the
    // order of the requests.
    const failing = state.failSynthesis > 0
    if (failing) state.failSynthesis -= 1
    // The prefix keeps speech apart from the reply stream under the plain record id, so cancelling
    // the reply leaves a running synthesis alone.
    const timerKey = `synthesis:${synthesisId}`
    state.timers.set(
      timerKey,
      setTimeout(() => {
        state.timers.delete(timerKey)
        const param = { id: row.id, replyAudioSynthesisId: synthesisId }
        if (failing) {
          push(ctx, user.userid, 'ASSISTANT_AUDIO_SYNTHESIS', row.id, '1', {
            ...param,
            replyAudioSynthesisStatus: 3,
          })
          return
        }
        const dir = join(config.uploadDir, 'upload')
        mkdirSync(dir, { recursive: true })
        const name = `tts-${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.wav`
        // Length in ms grows with the text: 100 characters give 1600, and from 240 on it stays at
        // 3000.
        writeFileSync(join(dir, name), toneWav(Math.min(3000, 600 + row.reply.length * 10)))
        const audioAddress = `/oss/upload/${name}`
        records.update(row.id, { replyAudioAddress: audioAddress })
        push(ctx, user.userid, 'ASSISTANT_AUDIO_SYNTHESIS', row.id, '1', {
          ...param,
          replyAudioSynthesisStatus: 2,
          audioAddress,
        })
      }, 1000 * config.timeScale),
    )
    // Status 1 means still being made. The later frame carries the same synthesis id with 2 and an
    // address, or 3 for a failure.
    return ok({ id: row.id, replyAudioSynthesisId: synthesisId, replyAudioSynthesisStatus: 1 })
  })
}

/** The development controls of the assistant (never in production). */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: ReplyPlan & { times?: number } }>('/__dev/assistant/next', async (req) => {
    const { times = 1, ...plan } = req.body ?? {}
    const s = stateOf(ctx)
    // Queues a separate copy per use; a missing or unreadable `times` counts as one. The answer is
    // the number of plans now waiting.
    for (let i = 0; i < Math.max(1, Number(times) || 1); i++) s.plans.push({ ...plan })
    return ok(s.plans.length)
  })

  app.post<{ Body: { times?: number } }>('/__dev/assistant/failSynthesis', async (req) => {
    const s = stateOf(ctx)
    s.failSynthesis += Math.max(1, Number(req.body?.times) || 1)
    return ok(s.failSynthesis)
  })

  // N finished text records for a user, older than what the user has.
  app.post<{ Body: { userid: string; count: number } }>('/__dev/assistant/records', async (req) => {
    const userid = String(req.body?.userid ?? '')
    const count = Math.min(5000, Math.max(0, Math.floor(Number(req.body?.count) || 0)))
    const records = recordsOf(ctx)
    const existing = records.find({ userid })
    // Moves the user's rows up by `count` to free the places 1 to `count`. With 12 rows and a
    // count of 30, the old ones become 31 to 42 and the new ones take 1 to 30. The transaction
    // keeps a half-moved history from being stored.
    ctx.store.transaction(() => {
      for (const row of existing) records.update(row.id, { seq: row.seq + count })
      for (let i = 0; i < count; i++) {
        records.insert({
          id: ctx.store.nextId(),
          userid,
          seq: i + 1,
          prompt: `第${i + 1}个问题`,
          chatType: 2,
          reply: `第${i + 1}条回复`,
          status: STATUS.done,
          promptAudioAddress: '',
          promptAudioDuration: 0,
          replyAudioAddress: '',
          createTime: formatTime(Date.now()),
        })
      }
    })
    return ok(records.count({ userid }))
  })
}

export default routes
