// The chat room's rules: rows of records, the line above the oldest message, and what a
// socket record does to the list.
import type { ChatRecord } from '@/util/chatApi'

export const CHAT_PAGE_SIZE = 20

export const chatContentTypes: Readonly<Record<number, 'yuyin' | 'wenzi' | 'split'>> = {
  1: 'yuyin',
  2: 'wenzi',
  3: 'split',
}

export type RowType = 'yuyin' | 'wenzi' | 'split' | undefined

export const FAILED_STATUSES = [5, 7]

export function isFailed(status: unknown): boolean {
  return FAILED_STATUSES.includes(Number(status))
}

/** Whole seconds of a voice message: 1 up to 1000 ms, else rounded up. */
export function voiceSeconds(durationMs: unknown): number {
  const ms = Number(durationMs) || 0
  return ms <= 1000 ? 1 : Math.ceil(ms / 1000)
}

/** A voice bubble's width in 1/750 units: 3 a second plus 100. */
export function voiceWidth(durationMs: unknown): number {
  return voiceSeconds(durationMs) * 3 + 100
}

export interface RowRoles {
  selfRoleId?: string | number
  selfAvatar?: string
  friendAvatar?: string
}

export interface ChatRow {
  isMe: boolean
  type: RowType
  text: string
  avatar: string
  duration: number
  error: boolean
}

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function isOwn(record: ChatRecord, selfRoleId: unknown): boolean {
  return same(selfRoleId, record.sendRoleId)
}

export function rowOf(record: ChatRecord, roles: RowRoles): ChatRow {
  const isMe = isOwn(record, roles.selfRoleId)
  const type = chatContentTypes[Number(record.chatContentType)]
  return {
    isMe,
    type,
    text: (type === 'wenzi' ? record.chatContent : record.actualContent) ?? '',
    avatar: (isMe ? roles.selfAvatar : roles.friendAvatar) ?? '',
    duration: Number(record.audioDuration) || 0,
    error: isFailed(record.status),
  }
}

/** The line above the oldest message: none below a full page. */
export function topLine(count: number, hasNext: boolean): '' | '加载中...' | '没有更多咯~' {
  if (count < CHAT_PAGE_SIZE) return ''
  return hasNext ? '加载中...' : '没有更多咯~'
}

export type ReceiveOutcome = 'ignored' | 'merged' | 'held' | 'added'

/**
 * What a socket record does to the list (newest first). An own failure that finds no
 * record yet (it beat the answer of its send) is held by id for `takeHeld`.
 */
export function receiveRecord(
  list: ChatRecord[],
  record: ChatRecord | null | undefined,
  ctx: { rid: string; selfRoleId: unknown; held: Map<string, ChatRecord> },
): ReceiveOutcome {
  if (!record || typeof record !== 'object') return 'ignored'
  if (String(record.relationshipId) !== String(ctx.rid)) return 'ignored'
  const own = isOwn(record, ctx.selfRoleId)
  const failed = isFailed(record.status)
  if (own && failed) {
    const found = list.find((r) => String(r.id) === String(record.id))
    if (found) {
      Object.assign(found, record)
      return 'merged'
    }
    ctx.held.set(String(record.id), record)
    return 'held'
  }
  if (!own && !failed) {
    list.unshift(record)
    return 'added'
  }
  return 'ignored'
}

/** The sent record with a failure frame that came before it merged in. */
export function takeHeld(record: ChatRecord, held: Map<string, ChatRecord>): ChatRecord {
  const early = held.get(String(record.id))
  if (!early) return record
  held.delete(String(record.id))
  return { ...record, ...early }
}
