// The outline page's rules: what a read of the deck shows, the outline edits, the deck
// request, and what an update frame asks of the page.
import { buildPageUrl } from '@/util/commonSnippet'
import { parseTaskUpdates, type SocketFrame } from '@/util/socket'
import { textOf } from '@/util/text'
import type { DeckInfo, DeckOutline, DeckRequest, OutlineChapter } from './deckRecords'

export const FORM_PAGE = '/pages-tool/pptGeneration/index'
export const OUTLINE_PAGE = '/pages-tool/pptGeneration/pptOutline'
export const DECK_PAGE = '/pages-tool/pptGeneration/pptDetail'
export const DECK_MSG_ID = 'AIGC_PPT'
export const KEEP_ONE = '至少要保留一条哦！'
export const TITLE_MAX = 100
export const CHAPTER_MAX = 50
export const LINE_MAX = 100

const TITLES: Partial<Record<number, string>> = {
  0: '生成大纲',
  1: '调整大纲',
  2: 'PPT生成',
  4: 'PPT生成',
  5: 'PPT生成',
}

export function titleOfState(state: number): string {
  return TITLES[state] ?? ''
}

export const deckPageOf = (page: string, tradeId: string): string => buildPageUrl({ page, tradeId })

export type DeckRead =
  | { kind: 'finished' }
  | { kind: 'state'; state: number; title: string }
  | { kind: 'outline'; state: 1; title: string; outline: DeckOutline; sid: string }
  /** Nothing to show yet (an outline said to be ready but not sent): the screen stays. */
  | { kind: 'wait' }

function isOutline(v: unknown): v is DeckOutline {
  return !!v && typeof v === 'object' && Array.isArray((v as DeckOutline).chapters)
}

/** What the page does with a deck it read. */
export function deckReadOf(info: DeckInfo | null | undefined): DeckRead {
  const state = Number(info?.state)
  if (!info || !Number.isFinite(state)) return { kind: 'wait' }
  if (state === 3) return { kind: 'finished' }
  if (state !== 1) return { kind: 'state', state, title: titleOfState(state) }
  const outline = info.outlineData?.outline
  if (!isOutline(outline)) return { kind: 'wait' }
  return {
    kind: 'outline',
    state: 1,
    title: titleOfState(1),
    outline: structuredClone(outline),
    sid: textOf(info.outlineData?.sid),
  }
}

/** A field's item: a chapter, or a line with the id of its chapter. */
export type OutlineItem = OutlineChapter & { parentId?: string | number }

const sameId = (a: unknown, b: unknown) => textOf(a) === textOf(b)

function chapterOf(outline: DeckOutline, id: unknown): OutlineChapter | undefined {
  return outline.chapters.find((c) => sameId(c.id, id))
}

/** A line is found inside the chapter its `parentId` names, and then by its own id. */
function lineOf(outline: DeckOutline, item: OutlineItem): OutlineChapter | undefined {
  return chapterOf(outline, item.parentId)?.chapterContents?.find((l) => sameId(l.id, item.id))
}

const isLine = (item: OutlineItem) => item.parentId !== undefined && item.parentId !== null

/** The text of a field that lost focus, written into its chapter or line. */
export function setItemTitle(outline: DeckOutline, item: OutlineItem, text: string): void {
  const target = isLine(item) ? lineOf(outline, item) : chapterOf(outline, item.id)
  if (target) target.chapterTitle = text
}

/** Removes a chapter (with its lines) or a line; false when it is the last of its kind. */
export function removeItem(outline: DeckOutline, item: OutlineItem): boolean {
  if (!isLine(item)) {
    if (outline.chapters.length <= 1) return false
    outline.chapters = outline.chapters.filter((c) => !sameId(c.id, item.id))
    return true
  }
  const chapter = chapterOf(outline, item.parentId)
  const lines = chapter?.chapterContents
  if (!chapter || !lines) return false
  if (lines.length <= 1) return false
  chapter.chapterContents = lines.filter((l) => !sameId(l.id, item.id))
  return true
}

/** The deck request: the whole outline once anything was edited, else null (the server's). */
export function deckRequestOf(
  sid: string,
  tradeId: string,
  outline: DeckOutline | null,
  edited: boolean,
): DeckRequest {
  return { sid, tradeId, outline: edited && outline ? JSON.stringify(outline) : null }
}

export type DeckUpdate =
  { kind: 'outlineReady' } | { kind: 'finished'; url: string } | { kind: 'failed'; state: 4 | 5 }

/**
 * What an update frame means for the deck `tradeId`; null for another deck, another
 * message id or a status the page does not act on. Ids are compared as text, since the
 * query's id is always text and a server may send a number.
 */
export function deckUpdateOf(frame: SocketFrame | null, tradeId: string): DeckUpdate | null {
  if (!frame || frame.msgId !== DECK_MSG_ID || !tradeId) return null
  const item = parseTaskUpdates(frame)[0]
  if (!item || textOf(item.businessId) !== tradeId) return null
  const param = (item.param ?? {}) as Record<string, unknown>
  const status = Number(param.status)
  if (status === 1) return { kind: 'outlineReady' }
  if (status === 3) return { kind: 'finished', url: textOf(param.pptUrl) }
  if (status === 4 || status === 5) return { kind: 'failed', state: status }
  return null
}
