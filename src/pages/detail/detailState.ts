import { remainingDays } from '@/util/time'
import { parseSocketFrame, parseTaskUpdates } from '@/util/socket'
import { workRecordApi, type RecordApi } from '@/util/workRecordApi'
import { findWorkType, statusList, type WorkType, type WorkTypeId } from '@/util/workType'
import { detailTypeConfig, type DetailRecord, type DetailTypeEntry } from './detailTypeConfig'
import { CENTRE_PAGE } from '@/util/routes'

/** 0 running, 1 finished, 2 failed, -1 expired. */
export type ShowType = 0 | 1 | 2 | -1

export const EXPIRED = -1
export const EXPIRED_TEXT = '已过期'

/** A kind's success and failure statuses as lists of texts. */
export interface StatusSets {
  sucStatus: string[]
  errStatus: string[]
}

export function statusSetsOf(kind: Pick<WorkType, 'templateConfig'>): StatusSets {
  return {
    sucStatus: statusList(kind.templateConfig?.sucStatus),
    errStatus: statusList(kind.templateConfig?.errStatus),
  }
}

/** The days left of a work's week followed by "天", or "已过期" once it is over. */
export function remainingTime(createTime: unknown, now: number): string {
  const days = remainingDays(String(createTime ?? ''), now)
  return days === EXPIRED ? EXPIRED_TEXT : `${days}天`
}

export interface DescribedRecord {
  record: DetailRecord
  showType: ShowType
}

/** The record with the page's `state` and `remainingTime`, and how the page shows it. */
export function describeRecord(
  record: DetailRecord,
  sets: StatusSets,
  now: number,
): DescribedRecord {
  const status = String(record.status ?? '')
  if (sets.errStatus.length && sets.errStatus.includes(status)) {
    return { record: { ...record, state: '已失败' }, showType: 2 }
  }
  const left = remainingTime(record.createTime, now)
  const expired = left === EXPIRED_TEXT
  if (sets.sucStatus.includes(status)) {
    return expired
      ? {
          record: { ...record, state: '已完成', status: EXPIRED, remainingTime: left },
          showType: -1,
        }
      : { record: { ...record, state: '已完成', remainingTime: left }, showType: 1 }
  }
  return expired
    ? { record: { ...record, state: '生成中', status: EXPIRED, remainingTime: left }, showType: -1 }
    : { record: { ...record, state: '生成中' }, showType: 0 }
}

/**
 * The ids (as texts) whose task a frame reports as ended, for a kind that follows the
 * socket; every item of the frame counts, not only the first.
 */
export function endedTaskIds(
  raw: string,
  kind: Pick<WorkType, 'socketConfig'>,
  sets: StatusSets,
): string[] {
  const msgIdMark = kind.socketConfig?.msgIdMark
  if (!msgIdMark) return []
  const frame = parseSocketFrame(raw)
  if (!frame || frame.msgId !== msgIdMark) return []
  const ended = new Set([...sets.sucStatus, ...sets.errStatus])
  return parseTaskUpdates(frame)
    .filter((item) => {
      const status = item.param && typeof item.param === 'object' ? item.param.status : undefined
      return status !== undefined && status !== null && ended.has(String(status))
    })
    .map((item) => String(item.businessId ?? ''))
}

const CENTRE_ROUTE = CENTRE_PAGE.slice(1)

/**
 * How a deleted work goes back to the personal centre: back when the centre is the page
 * underneath (it reloads the kind when shown), else by opening it afresh.
 */
export function centreReturn(stack: ReadonlyArray<{ route: string }>): 'back' | 'relaunch' {
  return stack.length > 1 && stack[stack.length - 2].route === CENTRE_ROUTE ? 'back' : 'relaunch'
}

/** What the page needs of its query to show a work. */
export interface DetailOpening {
  kind: WorkType
  entry: DetailTypeEntry
  api: RecordApi
  sets: StatusSets
  id: string
}

/**
 * The kind, its entry and calls, and the id the query names; null when the query names
 * no kind this page shows (missing, unknown, or slide decks) or no id.
 */
export function openingOf(query: { module?: string; id?: string }): DetailOpening | null {
  const kindId = query.module ?? ''
  const entry = Object.prototype.hasOwnProperty.call(detailTypeConfig, kindId)
    ? detailTypeConfig[kindId as WorkTypeId]
    : undefined
  const kind = entry ? findWorkType(kindId) : undefined
  const api = kind ? workRecordApi[kind.name] : undefined
  const id = query.id ?? ''
  if (!entry || !kind || !api?.detail || id === '') return null
  return { kind, entry, api, sets: statusSetsOf(kind), id }
}
