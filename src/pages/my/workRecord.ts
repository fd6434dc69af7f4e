import type { SubscribeFrame } from '@/util/socket'
import { remainingDays } from '@/util/time'
import { inStatusSet, type WorkIdName, type WorkType } from '@/util/workType'
import { textOf } from '@/util/text'

/** One work as a kind's list and detail calls return it, with the fields the client adds. */
export interface WorkRecord {
  /** The server may send it as text; -1 (expired) is set by the client only. */
  status?: number | string
  createTime?: string
  taskId?: string
  /** The title on the cards. */
  taskName?: string
  /** Whole days left of the 7 a work is kept, or -1 once past. */
  remainingTime?: number
  /** A slide deck's progress, 0 to 5. */
  state?: number | string
  roleLine?: string
  [key: string]: unknown
}

export const EXPIRED = -1

export type RecordKind = Pick<
  WorkType,
  'id' | 'name' | 'idName' | 'titleKeyArr' | 'templateConfig' | 'socketSwitch' | 'socketConfig'
>

/** The record's id as text, the form every comparison uses. */
export function recordIdOf(record: WorkRecord, idName: WorkIdName): string {
  const value = record[idName]
  return textOf(value)
}

/**
 * Days left, and -1 status once past. A failure of a kind that has failures is kept as
 * it is: it never expires and shows no days.
 */
export function applyExpiry(record: WorkRecord, kind: RecordKind, now: number): WorkRecord {
  const errStatus = kind.templateConfig?.errStatus
  if (errStatus !== undefined && inStatusSet(record.status, errStatus)) return record
  const remainingTime = remainingDays(String(record.createTime ?? ''), now)
  return remainingTime === EXPIRED
    ? { ...record, remainingTime, status: EXPIRED }
    : { ...record, remainingTime }
}

export function applyTitle(record: WorkRecord, kind: RecordKind): WorkRecord {
  if (kind.titleKeyArr?.length) {
    const taskName = kind.titleKeyArr.map((key) => String(record[key] ?? '')).join('-')
    return { ...record, taskName }
  }
  return record.taskName ? record : { ...record, taskName: kind.name }
}

/** A page of records as the lists hold them. */
export function prepareRecords(records: WorkRecord[], kind: RecordKind, now: number): WorkRecord[] {
  return records.map((r) => applyTitle(applyExpiry(r, kind, now), kind))
}

// A slide deck runs by its `state` (the values its `collectStatus` names); the other
// kinds by `status`.
function progressOf(record: WorkRecord, kind: RecordKind): unknown {
  return kind.id === 'tool-ppt' && record.state !== undefined ? record.state : record.status
}

/** Whether the centre follows this record over the socket. */
export function isFollowed(record: WorkRecord, kind: RecordKind): boolean {
  if (!kind.socketSwitch || !kind.socketConfig) return false
  if (Number(record.status) === EXPIRED) return false
  return kind.socketConfig.collectStatus.includes(Number(progressOf(record, kind)))
}

/** The ids, as texts, of the records of a page that the centre follows. */
export function followedIds(records: WorkRecord[], kind: RecordKind): string[] {
  return records.filter((r) => isFollowed(r, kind)).map((r) => recordIdOf(r, kind.idName))
}

/** The frame that asks the server to follow these records of a kind. */
export function buildSubscribeFrame(
  kind: RecordKind,
  ids: string[],
  taskId: string | number | null,
  userId: string,
): SubscribeFrame | null {
  const msgId = kind.socketConfig?.msgIdMark
  if (!kind.socketSwitch || !msgId || ids.length === 0) return null
  return { hasEnd: 0, msgCmd: 'user', msgId, msgTxt: JSON.stringify(ids), taskId, userId }
}
