import { parseSocketFrame, parseTaskUpdates } from '@/util/socket'

export interface ExportStatusRow {
  text: string
  icon: 'progress' | 'fail' | 'review' | 'reviewFail' | null
  colour: string
  note?: string
}

const GREY = '#9E9E9E'
const RED = '#CB6969'
const GREEN = '#14FFBD'

export const exportStatusTable: Record<number, ExportStatusRow> = {
  0: { text: '生成中', icon: 'progress', colour: GREY },
  1: { text: '生成失败', icon: 'fail', colour: RED },
  2: { text: '完成', icon: null, colour: GREEN },
  3: { text: '审核中...', icon: 'review', colour: GREY },
  4: { text: '审核失败', icon: 'reviewFail', colour: RED, note: '（包含不文明内容，请修改！）' },
}

export function exportStatusOf(status: unknown): ExportStatusRow {
  return exportStatusTable[Number(status)] ?? { text: '', icon: null, colour: GREY }
}

/** How one export list differs from the other. */
export interface ExportListKind {
  msgId: string
  /** The field of a frame's `param` (and of a record) naming the task or record. */
  ownerField: string
  /** The record field holding the exported video's address. */
  urlField: string
}

export type ExportRow = Record<string, unknown> & { id: number | string; status: number }

/**
 * A frame's change to the loaded records: the export it names takes the new status and
 * address. Frames of another task, for an export not loaded, or that do not parse
 * change nothing (the same list comes back).
 */
export function applyExportFrame<T extends ExportRow>(
  list: T[],
  raw: string,
  kind: ExportListKind,
  ownerId: string | number,
): T[] {
  const frame = parseSocketFrame(raw)
  if (!frame || frame.msgId !== kind.msgId) return list
  const param = parseTaskUpdates(frame)[0]?.param as Record<string, unknown> | undefined
  if (!param || Number(param[kind.ownerField]) !== Number(ownerId)) return list
  const at = list.findIndex((r) => String(r.id) === String(param.id))
  if (at < 0) return list
  const next = list.slice()
  next[at] = {
    ...list[at],
    status: Number(param.status),
    [kind.urlField]: typeof param.url === 'string' ? param.url : list[at][kind.urlField],
  }
  return next
}

/** One export list: its frames, its fields, and where its back control leads. */
export interface ExportListConfig extends ExportListKind {
  /** The record field shown after "任务编号：". */
  numberField: string
  /** The record field the copy control puts on the clipboard. */
  copyField: string
  /** The centre's tab the back control opens. */
  backTabId: string
  /** The download control is tapped through even without an address. */
  downloadEmpty: boolean
}
