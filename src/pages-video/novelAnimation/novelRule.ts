import { textLength } from '@/components/MineTextarea/textRule'
import type { SocketFrame } from '@/util/socket'
import { parseTaskUpdates } from '@/util/socket'
import type { CopyParagraph } from './api'
import type { ModeOption } from './components/types'

export const NARRATION_MODES: ModeOption[] = [
  { value: 1, name: '原文解说', text: '用原文配音解说' },
  { value: 2, name: 'AI改编', text: 'AI根据原文改编' },
]

/** The mode that is offered but cannot be chosen yet. */
export const INERT_MODE_NAME = '动图模式'

export const AI_MODE = 2

export interface ModeDecision {
  /** The mode the page (and its chooser) holds after the choice. */
  mode: number
  /** A non-member asked for the AI adaptation: the membership page opens. */
  toMembership: boolean
}

/** The text page's answer to a chosen narration mode. */
export function decideMode(value: number, member: boolean): ModeDecision {
  if (Number(value) === AI_MODE && !member) return { mode: 1, toMembership: true }
  return { mode: Number(value), toMembership: false }
}

export const PARAGRAPH_MAX = 50

/** Whether any paragraph is longer than a picture's narration may be. */
export function hasLongParagraph(list: readonly CopyParagraph[]): boolean {
  return list.some((p) => textLength(String(p.copywriting ?? '')) > PARAGRAPH_MAX)
}

export type AdjustmentView = 'loading' | 'fail' | 'success'

/** The adjustment page's view for a record status: splitting, failed, or the paragraphs. */
export function viewOfStatus(status: unknown): AdjustmentView {
  const s = Number(status)
  if (s === 1) return 'loading'
  if (s === 2) return 'fail'
  return 'success'
}

/** The query's `type` as a first view, until the record's status is read. */
export function viewOfQuery(type: unknown): AdjustmentView | '' {
  return type === 'fail' || type === 'success' ? type : ''
}

export type FrameAction = 'ignore' | 'read' | 'readAsReady'

/**
 * What a socket frame means to the page of one record: frames of other records (the user
 * may split several novels at once) change nothing; any frame of this record reads it
 * again, so a failed split shows as failed; status 3 shows the paragraphs at once.
 */
export function frameAction(frame: SocketFrame | null, recordId: string): FrameAction {
  if (!frame || frame.msgId !== 'AIGC_NOVEL_ANIME' || !recordId) return 'ignore'
  const item = parseTaskUpdates(frame)[0]
  if (!item || String(item.businessId) !== recordId) return 'ignore'
  return String(item.param?.status) === '3' ? 'readAsReady' : 'read'
}

/** The list after a read: what the user has edited stays as they left it. */
export function paragraphsAfterRead(
  current: CopyParagraph[],
  edited: boolean,
  read: CopyParagraph[] | undefined | null,
): CopyParagraph[] {
  if (edited) return current
  return Array.isArray(read) ? read : current
}
