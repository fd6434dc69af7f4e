// Development support for the works of every kind: a frame pushed through /__dev/ moves
// the stored record on as a real task update would, so a page that reads the record
// again sees what the frame announced; and records can be added for a user.
import type { Store } from './store.ts'
import {
  addWork,
  findWork,
  updateWork,
  WORK_KINDS,
  workKind,
  type WorkKindId,
  type WorkRecord,
} from './works.ts'

interface PushedFrame {
  msgId?: unknown
  msgTxt?: unknown
}

function framePart(frame: unknown): PushedFrame | null {
  if (typeof frame === 'string') {
    try {
      return framePart(JSON.parse(frame))
    } catch {
      return null
    }
  }
  return frame && typeof frame === 'object' ? (frame as PushedFrame) : null
}

function updatesOf(msgTxt: unknown): Array<{ businessId?: unknown; param?: WorkRecord }> {
  if (typeof msgTxt !== 'string') return []
  try {
    const list = JSON.parse(msgTxt) as unknown
    return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : []
  } catch {
    return []
  }
}

const ID_FIELDS = ['id', 'recordId', 'musicId', 'tradeId']

/** Lays a pushed frame's updates over the user's own records; returns how many moved. */
export function applyPushedFrame(store: Store, userid: string, frame: unknown): number {
  const f = framePart(frame)
  if (!f || typeof f.msgId !== 'string') return 0
  const kinds = WORK_KINDS.filter((k) => k.msgId === f.msgId).map((k) => k.id)
  if (kinds.length === 0) return 0
  let moved = 0
  for (const item of updatesOf(f.msgTxt)) {
    const param = item.param && typeof item.param === 'object' ? item.param : {}
    const info = param.musicInfo as WorkRecord | undefined
    const id = item.businessId ?? info?.musicId ?? info?.id
    if (id === undefined || id === null) continue
    const found = findWork(store, kinds, String(id))
    if (!found || found.row.owner !== userid) continue
    // A record keeps its own ids whatever an update says.
    const patch: WorkRecord = { ...param }
    delete patch.musicInfo
    if (info && typeof info === 'object') Object.assign(patch, info)
    for (const key of ID_FIELDS) delete patch[key]
    if (found.kind === 'tool-ppt' && param.status !== undefined) patch.state = param.status
    updateWork(store, found.kind, String(id), patch)
    moved += 1
  }
  return moved
}

export interface DevWorksRequest {
  userid: string
  kind: WorkKindId
  /** How many records (1 when absent, at most 100). */
  count?: number
  /** Their status; the kind's first running status when absent. */
  status?: number
  /** How long ago the first was made, in ms (the others a minute apart, older). */
  agoMs?: number
  fields?: WorkRecord
}

/** Adds records of a kind for a user, newest first, and returns them. */
export function addDevWorks(store: Store, req: DevWorksRequest): WorkRecord[] {
  const k = workKind(req.kind)
  const count = Math.min(100, Math.max(1, Math.floor(Number(req.count) || 1)))
  const start = Date.now() - (Number(req.agoMs) || 0)
  const added: WorkRecord[] = []
  for (let i = 0; i < count; i++) {
    added.push(
      addWork(store, k.id, String(req.userid), req.fields ?? {}, {
        status: req.status,
        createdMs: start - i * 60_000,
        n: i,
      }),
    )
  }
  return added
}
