// The novel animation: one `shipin-aidongman` work per novel text, from the split of the
// text into paragraphs (one picture each), through the user's edits and the paid drawing,
// to the editor's exports (webEditor.ts).
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { chargeCrystals } from '../charge.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import { formatTime, SEED_USERS, type Store, type User } from '../store.ts'
import { refuseIfPlanned, registerStepHook, startTask, type TaskStep } from '../tasks.ts'
import { addWork, ownWork, picture, updateWork, worksTable, type WorkRecord } from '../works.ts'
import { timbreById } from './digitizedHuman.ts'
import { novelExports } from './webEditor.ts'

/**
 * Ties together the works table, the tasks and the planned refusals. The seed also builds row keys
 * from it, as in shipin-aidongman:5150.
 */
const KIND = 'shipin-aidongman' as const

/**
 * A record goes from 1 to 3, then through 4 to 6, with 2 and 5 as the failed ends of the split and
 * the drawing. The order of the numbers matters: the seed compares with >= to tell which records
 * have paragraphs and which have been drawn.
 */
export const SPLITTING = 1
export const SPLIT_FAILED = 2
export const COPY_READY = 3
export const DRAWING = 4
export const DRAWING_FAILED = 5
export const EDITOR_READY = 6

/** Statuses from which the settings may be saved and the drawing started (again). */
const DRAWABLE = [COPY_READY, DRAWING_FAILED, EDITOR_READY]

/**
 * Both limits are inclusive and count graphemes through textLength, not UTF-16 units.
 */
export const TEXT_MAX = 3000
export const PARAGRAPH_MAX = 50

export const ADAPTATION_STYLES = [
  { value: 1, name: '热血爽文' },
  { value: 2, name: '悬疑反转' },
  { value: 3, name: '甜宠言情' },
  { value: 4, name: '轻松搞笑' },
]

const STYLE_DIR = '/oss/novel'

export const MODEL_STYLES = [
  { key: 'manga', name: '日系漫画', previewImg: `${STYLE_DIR}/style-manga.png` },
  { key: 'guofeng', name: '古风国漫', previewImg: `${STYLE_DIR}/style-guofeng.png` },
  { key: 'comic', name: '美式漫画', previewImg: `${STYLE_DIR}/style-comic.png` },
  { key: 'watercolor', name: '清新水彩', previewImg: `${STYLE_DIR}/style-watercolor.png` },
  { key: 'cyber', name: '赛博朋克', previewImg: `${STYLE_DIR}/style-cyber.png` },
]

/** Crystals per picture by quality: 普通, 高清, 精绘. */
export const QUALITY_PRICE: Record<string, number> = { ld: 3, hd: 5, uhd: 7 }

/**
 * Both the quoted price and the charge come from here, so they agree for the same quality. Five
 * paragraphs in hd give 5 * 5 = 25. A quality such as 4k has no price and is refused, where the
 * multiplication would give NaN.
 */
export function novelPrice(pageCount: number, quality: string): number {
  const each = QUALITY_PRICE[quality]
  if (each === undefined) throw new ApiError(400, '请选择画质')
  return pageCount * each
}

const segmenter = new Intl.Segmenter('zh-Hans', { granularity: 'grapheme' })

/** Characters as the app counts them (an emoji with its modifiers is one). */
export function textLength(text: string): number {
  // The length of the string would count many a single emoji as 2 or more.
  return Array.from(segmenter.segment(text)).length
}

// A sentence ends at one of these, together with the closing quotes and brackets after it.
const SENTENCE_END = /(?<=[。！？!?…；;][”’"'」』）)]*)(?![。！？!?…；;”’"'」』）)])|\n+/

/**
 * The split simulator: the text cut after each sentence end (and at line breaks), the
 * ends kept with their sentence; a long sentence stays whole, so some paragraphs pass 50.
 */
export function splitCopy(text: string): string[] {
  // For 他说：“走吧。”她笑了 the cut falls after the closing quote, because the pattern won't cut while
  // another end mark or closing sign follows. Trimming removes a line break left at the start of a
  // piece, and the filter drops pieces made of punctuation alone, so a text like ！！！ gives an
  // empty list.
  return text
    .split(SENTENCE_END)
    .map((s) => s.trim())
    .filter((s) => s.length > 0 && !/^[。！？!?…；;，,、\s]+$/.test(s))
}

/**
 * The key is the id as a string, for lookups by what the app sends back. The sort value counts
 * from 0 in the order of the text.
 */
interface ParagraphRow {
  key: string
  id: number
  aigcNovelAnimeRecordId: number
  sort: number
  copywriting: string
}

/** A paragraph as the app reads and sends it back. */
type CopyParagraph = Omit<ParagraphRow, 'key'>

/**
 * The index serves the lookups by record, which the price, the list and the drawing all need.
 */
function paragraphsTable(store: Store) {
  return store.table<ParagraphRow>('novelParagraphs', {
    key: 'key',
    index: ['aigcNovelAnimeRecordId'],
  })
}

/**
 * The order comes from sort, and the key is left out because it is only the table's own form of
 * the id.
 */
function paragraphsOf(store: Store, recordId: number): CopyParagraph[] {
  return paragraphsTable(store)
    .find({ aigcNovelAnimeRecordId: recordId }, { orderBy: 'sort' })
    .map(({ id, aigcNovelAnimeRecordId, sort, copywriting }) => ({
      id,
      aigcNovelAnimeRecordId,
      sort,
      copywriting,
    }))
}

function addParagraphs(store: Store, recordId: number, texts: string[]): void {
  const table = paragraphsTable(store)
  // Makes a repeated call harmless: a record that has paragraphs keeps them, edits included, and
  // gets no second set.
  if (table.count({ aigcNovelAnimeRecordId: recordId }) > 0) return
  texts.forEach((copywriting, sort) => {
    const id = Number(store.nextId())
    table.insert({ key: String(id), id, aigcNovelAnimeRecordId: recordId, sort, copywriting })
  })
}

// Joined to the split task by name, through the onStep given when the task is started. The text is
// read from the record, and a step with another status, failure included, writes no paragraphs.
registerStepHook('novelAnime.split', ({ ctx, task, record, step }) => {
  if (step.status !== COPY_READY) return
  addParagraphs(ctx.store, Number(task.recordId), splitCopy(String(record.copywriting ?? '')))
})

/** The settings a new record starts with, before the user chooses any. */
const UNSET_SETTINGS: WorkRecord = {
  style: '',
  quality: 'ld',
  videoRatio: 1,
  animationPattern: 1,
  aigcDigitizedHumanTimbreId: '',
  commentaryStyle: '1',
  timbreSpeed: 1,
}

/**
 * Number('') is 0, so blank strings are turned into NaN first. '2' gives 2 and 1.5 gives NaN,
 * which then fails every comparison with an allowed value.
 */
function whole(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) ? n : NaN
}

/**
 * The settings of a save, and nothing else of what was sent: a copy of a whole record
 * (a re-creation) carries its status, ids and prices, which are the server's own.
 */
export function settingsOf(body: unknown): WorkRecord {
  // A body that is no object counts as empty and is then refused for its missing style.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const style = field(b, 'style')
  if (!MODEL_STYLES.some((s) => s.key === style)) throw new ApiError(400, '请选择风格')
  const quality = field(b, 'quality')
  if (QUALITY_PRICE[quality] === undefined) throw new ApiError(400, '请选择画质')
  // Accepts 2 as well as '2', and the number is what gets stored.
  const videoRatio = whole(b.videoRatio)
  if (videoRatio !== 1 && videoRatio !== 2) throw new ApiError(400, '请选择视频比例')
  // A missing value counts as 1, the one pattern accepted.
  if (whole(b.animationPattern ?? 1) !== 1) throw new ApiError(400, '该画面模式暂未开放')
  // The id stored is that of the voice found, not the value as it was sent.
  const voice = timbreById(field(b, 'aigcDigitizedHumanTimbreId'))
  if (!voice) throw new ApiError(400, '请选择解说声音')
  const commentaryStyle = field(b, 'commentaryStyle') || '1'
  if (commentaryStyle !== '1') throw new ApiError(400, '解说风格不正确')
  // The slider moves in tenths from 0.1 to 2.0.
  const tenths = Number(b.timbreSpeed) * 10
  // A missing speed becomes NaN and is refused here. The small tolerance forgives floating-point
  // error: 0.1 + 0.2 is not exactly 0.3 but still counts as 3 tenths, while 1.25 gives 12.5 and
  // fails.
  if (!Number.isFinite(tenths) || Math.abs(tenths - Math.round(tenths)) > 1e-6) {
    throw new ApiError(400, '语速不正确')
  }
  // Dividing the rounded tenths stores a clean 1.5, without the error that came with the input.
  // The range is tested on this value, so 0.1 and 2 themselves are allowed.
  const timbreSpeed = Math.round(tenths) / 10
  if (timbreSpeed < 0.1 || timbreSpeed > 2) throw new ApiError(400, '语速不正确')
  return {
    style,
    quality,
    videoRatio,
    animationPattern: 1,
    aigcDigitizedHumanTimbreId: voice.id,
    commentaryStyle,
    timbreSpeed,
  }
}

/**
 * Looks the work up by kind, id and owner together, so another user's record is answered like an
 * unknown one.
 */
function ownRecord(store: Store, user: User, id: string): WorkRecord {
  return ownWork(store, KIND, id, user.userid).row.record
}

const recordIdOf = (source: unknown) => field(source, 'aigcNovelAnimeRecordId')

/**
 * Splits into four paragraphs, each under 50 characters, so a seeded ready record can be saved
 * without shortening.
 */
const SEED_TEXT =
  '夜色渐深，少年背起行囊走出了村口。身后的灯火一盏盏熄灭，他却没有回头。' +
  '山路蜿蜒曲折，他在月光下走了整整一夜，直到东方泛起鱼肚白，远处的城墙终于出现在晨雾之中。' +
  '城门口的老人看了他一眼，笑着说：“又一个来闯荡的。”'

/** Every seeded record carries the whole record; the member has one at every status. */
function seedStages(store: Store): void {
  const works = worksTable(store)
  const now = Date.now()
  // Each entry holds an id, a status and an age in milliseconds. The failed drawing is the one
  // that gets no picture.
  const extra: Array<[number, number, number]> = [
    [5150, COPY_READY, 30 * 60_000],
    [5151, DRAWING, 40 * 60_000],
    [5152, DRAWING_FAILED, 4 * 3600_000],
  ]
  for (const [id, status, agoMs] of extra) {
    const key = `${KIND}:${id}`
    // A record that is already there is left alone.
    if (works.get(key)) continue
    works.insert({
      key,
      kind: KIND,
      owner: SEED_USERS.member.userid,
      createdMs: now - agoMs,
      record: {
        id,
        taskId: String(id),
        createTime: formatTime(now - agoMs),
        taskName: `小说动漫${id}`,
        status,
        ...(status === DRAWING_FAILED ? {} : { imageOssUrl: picture(id) }),
      },
    })
  }
  // Goes over all works of this kind, not just the three added above, so that older seeded rows
  // get their missing fields too.
  for (const row of works.find({ kind: KIND })) {
    const record = row.record
    const status = Number(record.status)
    if (record.copywriting === undefined) {
      // Records from status 4 on need settings a user could have saved; earlier ones keep the
      // unset values.
      const drawn = status >= DRAWING
      // The existing record is spread last, so its own id, status and other fields win over these
      // defaults.
      works.update(row.key, {
        record: {
          copywriting: SEED_TEXT,
          commentaryPattern: 1,
          adaptationType: 0,
          ...UNSET_SETTINGS,
          ...(drawn
            ? {
                style: 'guofeng',
                quality: 'hd',
                videoRatio: 2,
                aigcDigitizedHumanTimbreId: 3,
                timbreSpeed: 1.5,
              }
            : {}),
          ...record,
        },
      })
    }
    if (status >= COPY_READY) addParagraphs(store, Number(record.id), splitCopy(SEED_TEXT))
  }
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  worksTable(store)
  paragraphsTable(store)
  novelExports(store)
  // Handed to the store so that the seed is laid again on a reset.
  store.onReset(() => seedStages(store))

  app.get('/novel/anime/aiAdaptationStyle', async () => ok(ADAPTATION_STYLES))

  app.get('/novel/anime/loadModelStyle', async () => ok(MODEL_STYLES))

  app.post('/novel/anime/copywritingDown', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    // Anything but a string becomes empty and is refused by the length check, not turned into
    // text.
    const copywriting =
      typeof (body as { copywriting?: unknown })?.copywriting === 'string'
        ? String((body as { copywriting: string }).copywriting)
        : ''
    const length = textLength(copywriting)
    if (length < 1) throw new ApiError(400, '请输入内容~')
    if (length > TEXT_MAX) throw new ApiError(400, `内容不能超过${TEXT_MAX}字`)
    const commentaryPattern = whole(field(body, 'commentaryPattern'))
    if (commentaryPattern !== 1 && commentaryPattern !== 2) {
      throw new ApiError(400, '请选择解说模式')
    }
    let adaptationType = whole(field(body, 'adaptationType'))
    // Membership comes before the style, so a non-member gets 5001 whatever style was sent.
    if (commentaryPattern === 2) {
      if (Number(user.isVip) !== 1) throw new ApiError(5001, '您还不是会员，请先开通会员！')
      if (!ADAPTATION_STYLES.some((s) => s.value === adaptationType)) {
        throw new ApiError(400, '请选择改编风格')
      }
    } else if (!Number.isFinite(adaptationType)) {
      // Mode 1 makes no use of the offered styles: a whole number is kept as sent, and anything
      // else becomes 0.
      adaptationType = 0
    }
    // Placed after the checks of the input and before anything is written.
    refuseIfPlanned(store, KIND)
    // A text of spaces alone passes the length check but has no paragraph, so its split is made to
    // fail. The planned outcome is taken first and is thus used up in either case.
    const fails =
      takeSimOutcome(store, 'novel.split', 'done') === 'fail' || splitCopy(copywriting).length === 0
    // The first step repeats the status the record is added with, which gives the listener a frame
    // with 1 before the end in 3 or 2.
    const steps: TaskStep[] = [
      { status: SPLITTING, after: 1, progress: '0.5' },
      { status: fails ? SPLIT_FAILED : COPY_READY, after: 2 },
    ]
    // The work and its task are made together, since a record without a task would stay at status
    // 1.
    const record = store.transaction(() => {
      // The name is the first 12 code points of the trimmed text, so no surrogate pair is cut in
      // half. A text of spaces falls back to the fixed name.
      const added = addWork(
        store,
        KIND,
        user.userid,
        {
          taskName: [...copywriting.trim()].slice(0, 12).join('') || '小说动漫',
          copywriting,
          commentaryPattern,
          adaptationType,
          ...UNSET_SETTINGS,
        },
        { status: SPLITTING },
      )
      startTask(ctx, { kind: KIND, record: added, steps, onStep: 'novelAnime.split' })
      return added
    })
    return ok(record.id)
  })

  app.get('/novel/anime/copywritingList', async (req) => {
    const user = requireUser(req, store)
    const record = ownRecord(store, user, recordIdOf(req.query))
    return ok(paragraphsOf(store, Number(record.id)))
  })

  app.post('/novel/anime/saveCopywritingDown', async (req) => {
    const user = requireUser(req, store)
    const list = (req.body as { record?: unknown })?.record
    if (!Array.isArray(list)) throw new ApiError(400, '文案格式不正确')
    const items = list.map((item) => ({
      id: field(item, 'id'),
      copywriting: field(item, 'copywriting'),
      recordId: field(item, 'aigcNovelAnimeRecordId'),
    }))
    // An explicit id wins; without one the first paragraph tells the record. An empty list
    // therefore needs the id in the body.
    const recordId = recordIdOf(req.body) || items[0]?.recordId || ''
    const record = ownRecord(store, user, recordId)
    // Editing is open only at status 3, which also closes it after a drawing, finished or failed.
    if (Number(record.status) !== COPY_READY) throw new ApiError(400, '当前状态不能修改文案')
    const table = paragraphsTable(store)
    // Every item is checked before the first write, so one bad paragraph refuses the whole save
    // and changes nothing. Paragraphs left out of the list keep their text.
    const rows = items.map((item) => {
      const row = table.get(item.id)
      // Only this record's own paragraphs: an id of another record is as unknown as none.
      if (!row || row.aigcNovelAnimeRecordId !== Number(record.id)) {
        throw new ApiError(404, '段落不存在')
      }
      if (textLength(item.copywriting) > PARAGRAPH_MAX) {
        throw new ApiError(400, '部分段落超出50字，请删减！')
      }
      return { key: row.key, copywriting: item.copywriting }
    })
    store.transaction(() => {
      for (const { key, copywriting } of rows) table.update(key, { copywriting })
    })
    return ok(record.id)
  })

  app.get('/novel/anime/crystal', async (req) => {
    const user = requireUser(req, store)
    const record = ownRecord(store, user, recordIdOf(req.query))
    // One picture is drawn for each paragraph, so the number of rows is the number of pictures.
    const pageCount = paragraphsOf(store, Number(record.id)).length
    const crystal = novelPrice(pageCount, field(req.query, 'quality'))
    return ok({ crystal, pageCount, surplusCrystal: user.crystalBalance })
  })

  app.post('/novel/anime/saveAigcNovelAnimeRecordDown', async (req) => {
    const user = requireUser(req, store)
    const id = field(req.body, 'id')
    const record = ownRecord(store, user, id)
    const status = Number(record.status)
    // Kept apart from the next check only for its message; status 4 is not drawable either.
    if (status === DRAWING) throw new ApiError(400, '画面正在绘制中，请稍候')
    if (!DRAWABLE.includes(status)) throw new ApiError(400, '文案尚未处理完成')
    // From here on only the picked settings are used, so a status, price or owner in the body has
    // no effect.
    const settings = settingsOf(req.body)
    const pageCount = paragraphsOf(store, Number(record.id)).length
    if (pageCount === 0) throw new ApiError(400, '没有可以绘制的文案，请先编辑文案')
    // Worked out anew from the stored paragraphs, so an earlier quote or a price in the request
    // does not count.
    const price = novelPrice(pageCount, String(settings.quality))
    refuseIfPlanned(store, KIND)
    const fails = takeSimOutcome(store, 'novel.drawing', 'done') === 'fail'
    // A successful drawing sends 4, 4 and 6, and the last step also brings the picture. A failed
    // one ends in 5, from which the user may save again.
    const steps: TaskStep[] = [
      { status: DRAWING, after: 0, progress: '0' },
      { status: DRAWING, after: 2, progress: '0.5' },
      fails
        ? { status: DRAWING_FAILED, after: 2 }
        : { status: EDITOR_READY, after: 2, param: { imageOssUrl: picture(Number(record.id)) } },
    ]
    // The charge, the status and the task stand or fall together. Charging comes first, so a user
    // short of crystals leaves the record untouched.
    store.transaction(() => {
      const charge = chargeCrystals(store, user.userid, price, 'AI动漫')
      // Drawing from the moment it is paid for, so that a second save cannot pay again.
      updateWork(store, KIND, id, { ...settings, status: DRAWING })
      // The charge goes along with the task, so that a failed drawing can give the crystals back.
      startTask(ctx, { kind: KIND, record: id, steps, charge })
    })
    return ok(record.id)
  })
}

export default routes
