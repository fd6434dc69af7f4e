import { parseSocketFrame, parseTaskUpdates, type TaskUpdateItem } from '@/util/socket'
import { workTypeOfMsgId, type WorkIdName, type WorkTypeId } from '@/util/workType'
import { recordIdOf, type WorkRecord } from './workRecord'

/** Merges a frame's updates into a kind's list; the same list back when nothing changed. */
export type SocketRoutine = (
  list: WorkRecord[],
  items: TaskUpdateItem[],
  idName: WorkIdName,
) => WorkRecord[]

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** The fields the client adds; an update from the server never replaces them. */
function keepClientFields(updated: WorkRecord, old: WorkRecord): WorkRecord {
  const out: Record<string, unknown> = { ...updated }
  for (const key of ['remainingTime', 'taskName']) {
    if (key in old) out[key] = old[key]
    else delete out[key]
  }
  return out as WorkRecord
}

/** Each record takes the `param` of the first update naming it. */
export const DEFAULT_SOCKET_FN: SocketRoutine = (list, items, idName) => {
  let changed = false
  const next = list.map((record) => {
    const id = recordIdOf(record, idName)
    const item = items.find((it) => sameId(it.businessId, id))
    if (!item) return record
    changed = true
    return keepClientFields({ ...record, ...(item.param ?? {}) }, record)
  })
  return changed ? next : list
}

// A song's update carries the whole song; it replaces the record of the same `id`.
// Every update of the frame is applied, not only the first.
export const AIGC_MUSIC: SocketRoutine = (list, items) => {
  let next = list
  for (const item of items) {
    const info = item.param?.musicInfo as WorkRecord | undefined
    if (!info || typeof info !== 'object') continue
    const at = next.findIndex((r) => sameId(r.id, info.id))
    if (at < 0) continue
    if (next === list) next = [...list]
    next[at] = keepClientFields({ ...info }, next[at])
  }
  return next
}

// A slide deck's update carries its new state as `status`; every update is applied.
export const AIGC_PPT: SocketRoutine = (list, items) => {
  let next = list
  for (const item of items) {
    const state = item.param?.status
    if (state === undefined) continue
    const at = next.findIndex((r) => sameId(r.tradeId, item.businessId))
    if (at < 0) continue
    if (next === list) next = [...list]
    next[at] = { ...next[at], state: state as number | string }
  }
  return next
}

const namedRoutines: Record<string, SocketRoutine> = { AIGC_MUSIC, AIGC_PPT }

export interface FrameMerge {
  kindId: WorkTypeId
  list: WorkRecord[]
}

/**
 * The list a frame changes, merged; null for a frame that is not JSON, names no kind,
 * belongs to a kind without a loaded list, or changes nothing.
 */
export function mergeFrame(
  lists: Readonly<Partial<Record<string, WorkRecord[]>>>,
  raw: string,
): FrameMerge | null {
  const frame = parseSocketFrame(raw)
  if (!frame) return null
  const kind = workTypeOfMsgId(frame.msgId)
  if (!kind) return null
  const list = lists[kind.id]
  if (!list || list.length === 0) return null
  const routine = kind.socketConfig?.defaultHandleSwitch
    ? DEFAULT_SOCKET_FN
    : namedRoutines[frame.msgId]
  if (!routine) return null
  const merged = routine(list, parseTaskUpdates(frame), kind.idName)
  return merged === list ? null : { kindId: kind.id, list: merged }
}
