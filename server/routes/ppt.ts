// Slide decks in two steps: the form asks for an outline (charged here, at the server's own
// prices), the user edits it, and the deck is made from it. Both steps are tasks of the
// `tool-ppt` work, followed by `AIGC_PPT` frames; list and delete live in works.ts.
import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { field, ok, requireUser, type ApiResponse, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import { takeSimOutcome } from '../simOutcome.ts'
import {
  registerItemBuilder,
  startTask,
  tasksTable,
  type TaskStep,
  type TaskUpdateItem,
} from '../tasks.ts'
import { MEDIA, ownWork, updateWork, type WorkRecord } from '../works.ts'
import {
  charCount,
  DECK_LANGUAGES,
  DECK_LIMITS,
  DECK_PRICES,
  DECK_THEMES,
  outlineFrom,
  type DeckOutline,
  type OutlineChapter,
} from '../seed/decks.ts'

const KIND = 'tool-ppt'
const OUTLINE_SECONDS = 3
const DECK_SECONDS = 4

export interface DeckFormBody {
  type: string
  content: string
  author: string
  theme: string
  language: string
  is_card_note: string
  is_figure: string
  is_cover_img: string
}

/**
 * A refusal the app shows as it stands: the body code stays 200 and there is no result,
 * the way the deck service answers a request it will not take.
 */
export function refusal(message: string): ApiResponse<null> {
  return { code: 200, message, result: null, success: false }
}

const flag = (source: unknown, name: string): string => (field(source, name) === '1' ? '1' : '0')

/** The form as sent, checked against the form's own limits; a text for a refused one. */
export function readDeckForm(body: unknown): DeckFormBody | string {
  const type = field(body, 'type')
  if (type !== '0' && type !== '1') return '请选择生成方式'
  const content = field(body, 'content').trim()
  if (!content) return type === '0' ? '请输入主题' : '请输入文案'
  if (charCount(content) > (type === '0' ? DECK_LIMITS.topic : DECK_LIMITS.text)) {
    return type === '0' ? '主题不能超过50个字' : '文案不能超过8000个字'
  }
  const author = field(body, 'author').trim()
  if (charCount(author) > DECK_LIMITS.author) return '作者不能超过50个字'
  const language = field(body, 'language')
  if (!DECK_LANGUAGES.some((l) => l.value === language)) return '请选择生成语言'
  const theme = field(body, 'theme')
  if (!DECK_THEMES.some((t) => t.key === theme)) return '请选择风格'
  return {
    type,
    content,
    author,
    language,
    theme,
    is_card_note: flag(body, 'is_card_note'),
    is_figure: flag(body, 'is_figure'),
    is_cover_img: flag(body, 'is_cover_img'),
  }
}

/** The server's price of a request; whatever price the app sent is not read. */
export function deckPrice(form: Pick<DeckFormBody, 'language' | 'is_card_note' | 'is_figure'>) {
  let price = DECK_PRICES.aigc_create_outline
  if (form.language !== DECK_LANGUAGES[0].value) price += DECK_PRICES.aigc_create_ppt_lan
  if (form.is_card_note === '1') price += DECK_PRICES.aigc_create_ppt_note
  if (form.is_figure === '1') price += DECK_PRICES.aigc_create_ppt_img
  return price
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

function textField(
  item: Record<string, unknown>,
  name: string,
  max: number,
  what: string,
): string | { error: string } {
  const v = item[name] ?? ''
  if (typeof v !== 'string') return { error: `${what}格式不正确` }
  if (charCount(v) > max) return { error: `${what}不能超过${max}个字` }
  return v
}

/**
 * An edited outline sent back as JSON text, checked before the deck is made from it: its
 * shape, the limits of its fields, at least one chapter and a line in every chapter. Only
 * the titles are taken from the sender; every other field of a chapter or line is the one
 * the server wrote (found by id), so nothing but text can be changed.
 */
export function readEditedOutline(text: string, stored: DeckOutline): DeckOutline | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return '大纲格式不正确'
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.chapters)) return '大纲格式不正确'
  const title = textField(parsed, 'title', DECK_LIMITS.title, '主标题')
  if (typeof title !== 'string') return title.error
  const subTitle = textField(parsed, 'subTitle', DECK_LIMITS.title, '标题')
  if (typeof subTitle !== 'string') return subTitle.error
  if (!parsed.chapters.length) return '至少要保留一个章节'
  const known = new Map<string, OutlineChapter>()
  for (const c of stored.chapters) {
    known.set(c.id, c)
    for (const l of c.chapterContents ?? []) known.set(l.id, l)
  }
  const chapters: OutlineChapter[] = []
  for (const chapter of parsed.chapters) {
    if (!isRecord(chapter) || !Array.isArray(chapter.chapterContents)) return '大纲格式不正确'
    const chapterTitle = textField(chapter, 'chapterTitle', DECK_LIMITS.chapter, '章节')
    if (typeof chapterTitle !== 'string') return chapterTitle.error
    if (!chapter.chapterContents.length) return '每个章节至少要保留一条内容'
    const lines: OutlineChapter[] = []
    for (const line of chapter.chapterContents) {
      if (!isRecord(line) || (line.chapterContents !== null && line.chapterContents !== undefined))
        return '大纲格式不正确'
      const lineTitle = textField(line, 'chapterTitle', DECK_LIMITS.line, '内容')
      if (typeof lineTitle !== 'string') return lineTitle.error
      lines.push(rebuilt(known, line.id, lineTitle, null))
    }
    chapters.push(rebuilt(known, chapter.id, chapterTitle, lines))
  }
  return { title, subTitle, chapters }
}

function rebuilt(
  known: Map<string, OutlineChapter>,
  id: unknown,
  chapterTitle: string,
  chapterContents: OutlineChapter[] | null,
): OutlineChapter {
  const own = known.get(String(id ?? ''))
  return {
    id: own?.id ?? `n${randomBytes(4).toString('hex')}`,
    chapterTitle,
    fileUrl: own?.fileUrl ?? null,
    fileType: own?.fileType ?? null,
    chartFlag: own?.chartFlag ?? false,
    searchFlag: own?.searchFlag ?? false,
    chapterContents,
  }
}

// The frames carry the state and, once made, the deck file; the outline is read by the app.
registerItemBuilder('ppt.item', ({ record, step }): TaskUpdateItem => ({
  businessId: String(record.tradeId ?? ''),
  progress: step.progress ?? '1',
  param: { status: step.status, pptUrl: step.status === 3 ? String(record.pptUrl ?? '') : '' },
}))

function tradeIdOf(req: FastifyRequest): string {
  return field(req.body, 'tradeId')
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/ppt/queryThemeList', async (req) => {
    requireUser(req, store)
    return ok(DECK_THEMES)
  })

  app.post('/ppt/queryLanguageInfoList', async (req) => {
    requireUser(req, store)
    return ok(DECK_LANGUAGES)
  })

  app.post('/ppt/queryCrystalPriceList', async (req) => {
    requireUser(req, store)
    return ok(Object.entries(DECK_PRICES).map(([type, price]) => ({ type, price })))
  })

  app.post('/ppt/queryPPTInfo', async (req) => {
    const user = requireUser(req, store)
    return ok(ownWork(store, KIND, tradeIdOf(req), user.userid).row.record)
  })

  app.post('/ppt/createOutline', async (req) => {
    const user = requireUser(req, store)
    const form = readDeckForm(req.body)
    if (typeof form === 'string') return refusal(form)
    const outcome = takeSimOutcome(store, 'ppt.outline', 'success')
    if (outcome === 'refuse') return refusal('内容涉及敏感信息，请修改后重试')
    const outline = outlineFrom(form)
    const steps: TaskStep[] =
      outcome === 'fail'
        ? [{ status: 4, after: OUTLINE_SECONDS }]
        : [
            {
              status: 1,
              after: OUTLINE_SECONDS,
              param: {
                title: outline.title,
                outlineData: { outline, sid: `sid${randomBytes(6).toString('hex')}` },
              },
            },
          ]
    const { record } = submitTask(ctx, user, {
      kind: KIND,
      price: deckPrice(form),
      fields: { ...form, title: outline.title, state: 0 },
      steps,
      item: 'ppt.item',
    })
    return ok({ tradeId: String(record.tradeId) })
  })

  app.post('/ppt/createPPT', async (req) => {
    const user = requireUser(req, store)
    const tradeId = tradeIdOf(req)
    const { row } = ownWork(store, KIND, tradeId, user.userid)
    const record = row.record
    if (Number(record.state) !== 1) return ok(false, '大纲尚未生成或PPT已在生成中')
    const data = record.outlineData as { outline?: DeckOutline; sid?: string } | undefined
    if (!data?.outline || field(req.body, 'sid') !== String(data.sid ?? '')) {
      return ok(false, '大纲已失效，请重新进入后再试')
    }
    let outline = data.outline
    const sent = (req.body as Record<string, unknown> | undefined)?.outline
    if (sent !== null && sent !== undefined && sent !== '') {
      if (typeof sent !== 'string') return ok(false, '大纲格式不正确')
      const edited = readEditedOutline(sent, data.outline)
      if (typeof edited === 'string') return ok(false, edited)
      outline = edited
    }
    const failing = takeSimOutcome(store, 'ppt.deck', 'success') === 'fail'
    // The deck is paid with the outline: the same charge is given back if either step fails.
    const charge = tasksTable(store)
      .find({ recordId: tradeId })
      .find((t) => t.kind === KIND && t.charge)?.charge
    const patch: WorkRecord = {
      state: 2,
      status: 2,
      title: outline.title,
      outlineData: { ...data, outline },
    }
    store.transaction(() => {
      updateWork(store, KIND, tradeId, patch)
      startTask(ctx, {
        kind: KIND,
        record: tradeId,
        item: 'ppt.item',
        charge,
        steps: [
          { status: 2, after: 0, progress: '0' },
          failing
            ? { status: 5, after: DECK_SECONDS }
            : {
                status: 3,
                after: DECK_SECONDS,
                param: { pptUrl: MEDIA.deck, pptData: { pdfUrl: MEDIA.deck } },
              },
        ],
      })
    })
    return ok(true)
  })
}

export default routes
