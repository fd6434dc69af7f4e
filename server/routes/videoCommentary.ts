// The short-drama commentary: one task per drama, a `shipin-duanju` work whose `id` is the
// task id, from its clip through recognized lines and synthesis to the editor's exports.
import { existsSync, readFileSync } from 'node:fs'
import { ApiError, field, ok, paging, requireUser, type RouteModule } from '../http.ts'
import { clipFileOf } from '../clipFiles.ts'
import { readMp4Duration } from '../mp4Duration.ts'
import { chargeCrystals } from '../charge.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import { formatTime, SEED_USERS, type Store, type User } from '../store.ts'
import { refuseIfPlanned, registerStepHook, startTask, type TaskStep } from '../tasks.ts'
import {
  addWork,
  findWork,
  ownWork,
  picture,
  updateWork,
  worksTable,
  type WorkRecord,
} from '../works.ts'
import { deleteOwnExport, exportsOfTask, playletExports } from './webEditor.ts'

/**
 * Names the work type in the works table, the task plans and the keys of seeded rows, so all three
 * must use this same value.
 */
const KIND = 'shipin-duanju' as const

/**
 * `timbreSex` is text here, while the task record stores it as a number. A missing and an empty
 * `styleList` mean the same to `checkVoice`: no style may be sent.
 */
interface Voice {
  timbreCode: string
  timbreName: string
  timbreSex: string
  imageOssUrl: string
  styleList?: Array<{ code: string; name: string }>
}

// prettier-ignore
export const VOICES: Voice[] = [
  { timbreCode: 'male-story', timbreName: '磁性男声', timbreSex: '0', imageOssUrl: picture(0), styleList: [{ code: 'calm', name: '沉稳' }, { code: 'excited', name: '激昂' }] },
  { timbreCode: 'male-young', timbreName: '少年音', timbreSex: '0', imageOssUrl: '' },
  { timbreCode: 'female-sweet', timbreName: '甜美女声', timbreSex: '1', imageOssUrl: picture(1), styleList: [{ code: 'gentle', name: '温柔' }, { code: 'lively', name: '活泼' }] },
  { timbreCode: 'female-news', timbreName: '知性女声', timbreSex: '1', imageOssUrl: picture(2), styleList: [] },
]

/** Drafts: a task that has not been sent to recognition (its clip may change). */
export const DRAFT = 1
/**
 * Clients receive these numbers as they are. A task goes 1, 3, 4, 6, 7; recognition may end in 5
 * or -5 instead of 4, and creation in 8 instead of 7.
 */
const RECOGNIZING = 3
const LINES_READY = 4
const NO_LINES = -5
const CREATING = 6
const DONE = 7
/**
 * From these a task returns to a draft without lines, while a failed creation returns to its
 * editable lines.
 */
const RECOGNITION_FAILED = [5, 12, NO_LINES]
const CREATION_FAILED = 8
/**
 * Both limits count code points, not UTF-16 units, so a character outside the basic plane counts
 * once.
 */
const LINE_MAX = 100
const ROLE_MAX = 8

/** 10 crystals for every started minute of the clip. */
export function recognitionPrice(duration: number): number {
  // 60 s costs 10, 61 s and 65 s cost 20; zero or a negative length costs nothing, which is why
  // recognition refuses a task without a duration beforehand.
  return 10 * Math.ceil(Math.max(0, duration) / 60)
}

/**
 * `key` is `id` as text. `n` holds the line's place in the commentary; deleting a line leaves a
 * gap in it, which does no harm to the order.
 */
interface LineRow {
  key: string
  id: number
  taskId: string
  n: number
  roleName: string
  roleLine: string
}

// prettier-ignore
const SAMPLE_LINES: Array<[string, string]> = [
  ['旁白', '豪门千金被赶出家门'],
  ['霸总', '你终于回来了'],
  ['千金', '这一次我不会再退让'],
  ['霸总', '跟我走'],
  ['旁白', '命运的齿轮开始转动'],
]

function linesTable(store: Store) {
  return store.table<LineRow>('playletLines', { key: 'key', index: ['taskId'] })
}

function linesOf(store: Store, taskId: string): LineRow[] {
  return linesTable(store).find({ taskId }, { orderBy: 'n' })
}

function addSampleLines(store: Store, taskId: string): void {
  const table = linesTable(store)
  // Existing lines are left alone, so running the seed or the hook again neither doubles them nor
  // undoes a user's edits. It also means old lines must be removed before a new recognition can
  // add its own.
  if (table.count({ taskId }) > 0) return
  SAMPLE_LINES.forEach(([roleName, roleLine], n) => {
    // The id comes from the store's common counter rather than from the position, because the edit
    // routes find a line by id without the task.
    const id = Number(store.nextId())
    table.insert({ key: String(id), id, taskId, n, roleName, roleLine })
  })
}

// `speechRecognition` refers to this hook by name, so the two strings must stay equal. It adds
// lines only on reaching `LINES_READY`; a failed or empty recognition leaves the task without any.
registerStepHook('playlet.lines', ({ ctx, task, step }) => {
  if (step.status === LINES_READY) addSampleLines(ctx.store, task.recordId)
})

/**
 * Throws unless the task exists and belongs to the user. Several routes call it just for that
 * check and drop the record.
 */
function ownTask(store: Store, user: User, taskId: string): WorkRecord {
  return ownWork(store, KIND, taskId, user.userid).row.record
}

function taskIdOf(source: unknown): string {
  return field(source, 'taskId')
}

/**
 * Gives the client fixed types and defaults even when a record lacks some of these fields, such as
 * speed 1 and duration 0.
 */
function commentaryOf(record: WorkRecord) {
  return {
    timbreSex: Number(record.timbreSex ?? 0),
    audioTimbre: String(record.audioTimbre ?? ''),
    timbreStyle: String(record.timbreStyle ?? ''),
    speech: Number(record.speech ?? 1),
    videoDuration: Number(record.videoDuration ?? 0),
    originalVideoOssUrl: String(record.originalVideoOssUrl ?? ''),
    imageOssUrl: String(record.imageOssUrl ?? ''),
  }
}

/**
 * Checks the client's choice against `VOICES` and returns the fields to store, ready to be merged
 * into the task record.
 */
function checkVoice(body: unknown): WorkRecord {
  const timbreCode = field(body, 'timbreCode')
  const styleCode = field(body, 'styleCode')
  const voice = VOICES.find((v) => v.timbreCode === timbreCode)
  if (!voice) throw new ApiError(400, '请选择解说声音')
  const styles = voice.styleList ?? []
  // A voice with styles needs one of its own, and a voice without them needs an empty code. So
  // `male-story` with `calm` passes and with nothing fails, while `male-young` with nothing passes
  // and with `calm` fails.
  if (styles.length ? !styles.some((s) => s.code === styleCode) : styleCode !== '') {
    throw new ApiError(400, '请选择声音风格')
  }
  // An empty value becomes 0, which is below 0.1, so leaving the speed out is refused as well.
  // Both limits, 0.1 and 2, are themselves allowed.
  const speech = Number(field(body, 'speech'))
  if (!Number.isFinite(speech) || speech < 0.1 || speech > 2) throw new ApiError(400, '语速不正确')
  return {
    audioTimbre: timbreCode,
    timbreStyle: styleCode,
    speech,
    timbreSex: Number(voice.timbreSex),
  }
}

/**
 * Voice, style and length describe one consistent choice: `calm` must stay a style of
 * `male-story`, and 65 must match the seed clip.
 */
function clipFields(id: number): WorkRecord {
  return {
    audioTimbre: 'male-story',
    timbreStyle: 'calm',
    timbreSex: 0,
    speech: 1,
    videoDuration: 65,
    originalVideoOssUrl: '/oss/seed/clip-65s.mp4',
    imageOssUrl: picture(id),
  }
}

/** The seed's tasks at every stage, with lines where they have been recognized. */
function seedStages(store: Store): void {
  const works = worksTable(store)
  const now = Date.now()
  const add = (id: number, owner: string, status: number, agoMs: number) => {
    // The key joins kind and id, and a row already stored under it is kept, so seeding again does
    // not overwrite a task.
    const key = `${KIND}:${id}`
    if (works.get(key)) return
    works.insert({
      key,
      kind: KIND,
      owner,
      createdMs: now - agoMs,
      record: {
        id,
        taskId: String(id),
        createTime: formatTime(now - agoMs),
        taskName: `短剧解说${id}`,
        roleLine: '豪门千金的逆袭',
        status,
        ...clipFields(id),
      },
    })
  }
  // These rows are inserted without `startTask`, so nothing here moves 5850 on from `CREATING`.
  // 5851 is there to be exported, 5852 to be sent back with `failBack`.
  add(5850, SEED_USERS.member.userid, CREATING, 20 * 60_000)
  add(5851, SEED_USERS.member.userid, DONE, 3 * 3600_000)
  add(5852, SEED_USERS.member.userid, CREATION_FAILED, 5 * 3600_000)
  // Goes over all works of this kind, including those that `add` did not insert.
  for (const row of works.find({ kind: KIND })) {
    const status = Number(row.record.status)
    // Every seeded task past its draft has the clip and voice it was started with.
    if (status !== DRAFT && !row.record.originalVideoOssUrl) {
      // The record is spread last, so values it already has win over the seed's defaults.
      works.update(row.key, { record: { ...clipFields(Number(row.record.id)), ...row.record } })
    }
    // These are the stages that come after a successful recognition, so their lines must exist for
    // the editor and for a retried synthesis.
    if ([LINES_READY, CREATING, DONE, CREATION_FAILED].includes(status)) {
      addSampleLines(store, String(row.record.id))
    }
  }
}

const routes: RouteModule = (app, ctx) => {
  const { store, config } = ctx
  linesTable(store)
  playletExports(store)
  // Tied to the store's reset because that can bring the tables back to their seed, after which
  // the stages have to be filled in again.
  store.onReset(() => seedStages(store))

  app.post('/videoCommentary/createTask', async (req) => {
    const user = requireUser(req, store)
    const record = addWork(
      store,
      KIND,
      user.userid,
      {
        status: DRAFT,
        audioTimbre: '',
        timbreStyle: '',
        timbreSex: 0,
        speech: 1,
        videoDuration: 0,
        originalVideoOssUrl: '',
        imageOssUrl: '',
      },
      { status: DRAFT },
    )
    // The id is known only once the work has been added, so its text form is written in a second
    // step.
    updateWork(store, KIND, String(record.id), { taskId: String(record.id) })
    return ok({ taskId: record.id, timbreList: VOICES })
  })

  app.get('/videoCommentaryTask/getVideoTask', async (req) => {
    const user = requireUser(req, store)
    const record = ownTask(store, user, taskIdOf(req.query))
    // The stored fields stay at the top level, and the clip and voice are repeated under
    // `aigcVideoCommentary` with their types and defaults settled.
    return ok({ ...record, allTimbreSex: VOICES, aigcVideoCommentary: commentaryOf(record) })
  })

  app.post('/videoCommentary/upload', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.body)
    const record = ownTask(store, user, taskId)
    // The price follows from the clip's length, so the clip must not change once recognition has
    // been charged.
    if (Number(record.status) !== DRAFT) throw new ApiError(400, '任务已开始，不能更换视频')
    const fileUrl = field(req.body, 'fileUrl')
    if (!fileUrl) throw new ApiError(400, '缺少视频地址')
    const file = clipFileOf(store, user.userid, fileUrl, config.uploadDir)
    // The length is read from the file, not taken from the request. A missing file, an unreadable
    // one and a length of 0 all end in the same refusal, so a draft never gets a duration that
    // would cost nothing.
    const duration = existsSync(file) ? readMp4Duration(readFileSync(file)) : null
    if (!duration) throw new ApiError(400, '无法读取视频时长，请上传mp4格式的视频')
    const imageOssUrl = picture(Number(taskId))
    updateWork(store, KIND, taskId, {
      originalVideoOssUrl: fileUrl,
      imageOssUrl,
      videoDuration: duration,
    })
    return ok({ vidoeOssUrl: fileUrl, imageOssUrl, duration })
  })

  app.post('/videoCommentary/findTimbreStyleSpeed', async (req) => {
    requireUser(req, store)
    // This request calls the speed `speed`, while `checkVoice` reads `speech`, hence the copy
    // under the other name. Each valid choice gets the same sample sound.
    checkVoice({ ...(req.body as object), speech: field(req.body, 'speed') })
    return ok('/oss/seed/song-1.mp3')
  })

  app.post('/videoCommentary/speechRecognition', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.body)
    const record = ownTask(store, user, taskId)
    if (Number(record.status) !== DRAFT) throw new ApiError(400, '任务已在处理中')
    const duration = Number(record.videoDuration)
    if (!record.originalVideoOssUrl || !duration) throw new ApiError(400, '请上传视频~')
    const voice = checkVoice(req.body)
    // Asked before any crystals move, as is the voice check, so these refusals need no refund.
    refuseIfPlanned(store, KIND)
    // Taken after the checks, so a request they refuse does not touch the outcome set for the next
    // run.
    const outcome = takeSimOutcome(store, 'playlet.recognition', 'lines')
    const steps: TaskStep[] = [
      { status: RECOGNIZING, after: 0 },
      outcome === 'fail'
        ? { status: 5, after: 2 }
        : outcome === 'noLines'
          ? { status: NO_LINES, after: 2 }
          : { status: LINES_READY, after: 2 },
    ]
    // Charge, voice and plan stand or fall together. When the balance is short the charge throws,
    // and the task stays an unchanged draft; when starting the plan throws, the charge is undone
    // too.
    store.transaction(() => {
      const charge = chargeCrystals(store, user.userid, recognitionPrice(duration), '短剧解说')
      updateWork(store, KIND, taskId, voice)
      // The charge is handed to the plan so that a failed recognition can give the crystals back.
      startTask(ctx, { kind: KIND, record: taskId, steps, charge, onStep: 'playlet.lines' })
    })
    return ok(true)
  })

  app.get('/videoCommentary/getStatus', async (req) => {
    const user = requireUser(req, store)
    return ok(Number(ownTask(store, user, taskIdOf(req.query)).status))
  })

  app.get('/videoCommentary/getCommentaryLine', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.query)
    ownTask(store, user, taskId)
    const lineList = linesOf(store, taskId).map(({ id, roleName, roleLine }) => ({
      id,
      roleName,
      roleLine,
    }))
    return ok({ lineList })
  })

  /** A line of one of the caller's tasks that can still be edited. */
  function ownLine(user: User, id: string): LineRow {
    // The line is found by id alone, so its owner has to be reached through its task. An unknown
    // line and another user's line give the same 404.
    const line = linesTable(store).get(id)
    const task = line ? findWork(store, KIND, line.taskId) : undefined
    if (!line || !task || task.row.owner !== user.userid) throw new ApiError(404, '台词不存在')
    if (Number(task.row.record.status) !== LINES_READY)
      throw new ApiError(400, '当前状态不能修改台词')
    return line
  }

  app.post('/videoCommentary/updateRoleName', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.body)
    const line = ownLine(user, field(req.body, 'id'))
    // The rename below selects rows by the `taskId` of the request. Without this check, a caller
    // could name a line of their own and rename roles in someone else's task.
    if (line.taskId !== taskId) throw new ApiError(404, '台词不存在')
    const before = field(req.body, 'beforeRoleName')
    const after = field(req.body, 'afterRoleName').trim()
    // Counted after trimming, so spaces at the ends do not use up the 8 characters and a name of
    // spaces alone is refused.
    if (!after || [...after].length > ROLE_MAX) throw new ApiError(400, '角色名称为1到8个字')
    const table = linesTable(store)
    store.transaction(() => {
      if (Number(field(req.body, 'isAll')) === 1) {
        // Matches the old name exactly within this task; the line given by `id` changes only if it
        // bears that name too. The single rename ignores the old name.
        table.updateWhere({ taskId, roleName: before }, { roleName: after })
      } else {
        table.update(line.key, { roleName: after })
      }
    })
    return ok(true)
  })

  app.post('/videoCommentary/updateLine', async (req) => {
    const user = requireUser(req, store)
    const line = ownLine(user, field(req.body, 'id'))
    if (line.taskId !== taskIdOf(req.body)) throw new ApiError(404, '台词不存在')
    // Removes all whitespace, also between words, so "a b" is stored as "ab". The empty and length
    // checks come afterwards and judge the text that is stored.
    const text = field(req.body, 'line').replace(/\s+/g, '')
    if (!text) throw new ApiError(400, '台词不能为空')
    if ([...text].length > LINE_MAX) throw new ApiError(400, '台词不能超过100个字')
    linesTable(store).update(line.key, { roleLine: text })
    return ok(true)
  })

  app.post('/videoCommentary/deleteLine', async (req) => {
    const user = requireUser(req, store)
    const line = ownLine(user, field(req.query, 'id'))
    // The last line may be deleted as well; `speechSynthesis` then refuses the task because
    // nothing is left to speak.
    linesTable(store).remove(line.key)
    return ok(true)
  })

  app.post('/videoCommentary/speechSynthesis', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.body)
    const record = ownTask(store, user, taskId)
    if (Number(record.status) !== LINES_READY) throw new ApiError(400, '当前状态不能生成解说')
    if (linesOf(store, taskId).length === 0) throw new ApiError(400, '没有可以解说的台词')
    refuseIfPlanned(store, KIND)
    const fails = takeSimOutcome(store, 'playlet.synthesis', 'done') === 'fail'
    const steps: TaskStep[] = [
      { status: CREATING, after: 0 },
      fails
        ? { status: CREATION_FAILED, after: 3 }
        : { status: DONE, after: 3, param: { imageOssUrl: record.imageOssUrl || picture(1) } },
    ]
    // No charge is passed: synthesis costs nothing here, so a failed one has nothing to refund.
    startTask(ctx, { kind: KIND, record: taskId, steps })
    return ok(true)
  })

  app.post('/videoCommentary/failBack', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.query)
    const status = Number(ownTask(store, user, taskId).status)
    if (RECOGNITION_FAILED.includes(status)) {
      // Left in place, old lines would keep `addSampleLines` from adding any after the next
      // recognition.
      linesTable(store).removeWhere({ taskId })
      updateWork(store, KIND, taskId, { status: DRAFT })
    } else if (status === CREATION_FAILED) {
      // The lines and their edits are kept, so synthesis can be tried again without paying for
      // another recognition.
      updateWork(store, KIND, taskId, { status: LINES_READY })
    } else {
      throw new ApiError(400, '任务不能重新处理')
    }
    return ok(true)
  })

  app.get('/videoCommentaryTask/selectPageByTaskId', async (req) => {
    const user = requireUser(req, store)
    const taskId = taskIdOf(req.query)
    ownTask(store, user, taskId)
    const { pageNo, pageSize } = paging(req.query)
    // Pages count from 1: page 3 with 10 per page starts at offset 20.
    return ok({
      ...exportsOfTask(store, Number(taskId), { offset: (pageNo - 1) * pageSize, limit: pageSize }),
      current: pageNo,
      size: pageSize,
    })
  })

  // `requireUser` is evaluated as an argument, so a caller who is not signed in is turned away
  // before anything is deleted. Whose export it is gets checked in `deleteOwnExport`, which is
  // given the user's id for that.
  app.get('/videoCommentaryTask/deleteTaskId', async (req) =>
    deleteOwnExport(playletExports(store), field(req.query, 'id'), requireUser(req, store).userid),
  )
}

export default routes
