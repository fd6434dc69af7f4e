import { mediaAddressOf } from '@/util/mediaAddress'
import { env } from '@/env'
import { withResize } from '@/util/ossResize'
import {
  inStatusSet,
  statusList,
  statusStepOf,
  type StatusSet,
  type StatusStep,
  type WorkType,
  type WorkTypeId,
} from '@/util/workType'
import { EXPIRED, type WorkRecord } from './workRecord'
import { textOf } from '@/util/text'
import { buildPageUrl } from '@/util/commonSnippet'

/** A status set as the cards receive it from the registry (a text status counts too). */
export type CardStatusSet = StatusSet | string | Array<number | string>

export type CardState = 'success' | 'failure' | 'expired' | 'running'

/** What the personal centre hands every cover card (the generic, short-drama and novel ones). */
export interface CoverCardProps {
  data?: WorkRecord | null
  /** Not shown; the card shows the record's own title. */
  title?: string
  imgKey?: string
  sucStatus?: CardStatusSet
  errStatus?: CardStatusSet
  taskIdKey?: string
}

/** Tested in this order: a success status wins over a failure one, and both over -1. */
export function cardStateOf(
  status: unknown,
  sucStatus: CardStatusSet = [],
  errStatus: CardStatusSet = [],
): CardState {
  if (inStatusSet(status, sucStatus as StatusSet)) return 'success'
  if (inStatusSet(status, errStatus as StatusSet)) return 'failure'
  if (status !== undefined && status !== null && String(status) === String(EXPIRED)) {
    return 'expired'
  }
  return 'running'
}

export const COVER_WIDTH = 136
export const COVER_PLACEHOLDER = `${env.resourceBase}/frondend/my/cover-placeholder.png`

export interface Cover {
  src: string
  /** A ".webp" cover fills its box as it is; the others come scaled down. */
  resized: boolean
}

export function coverOf(record: WorkRecord, imgKey = ''): Cover {
  // A cover is loaded only from a web address or the app's own path.
  const address = imgKey ? mediaAddressOf(record[imgKey]) : ''
  if (!address) return { src: COVER_PLACEHOLDER, resized: false }
  if (address.includes('.webp')) return { src: address, resized: false }
  return { src: withResize(address, COVER_WIDTH), resized: true }
}

/** The task number a card copies; the empty text when the record has none. */
export function taskNumberOf(record: WorkRecord, taskIdKey = 'taskId'): string {
  const value = record[taskIdKey]
  return textOf(value)
}

/** The generic card: its state line and whether a tap opens the work. */
export function centerCardView(state: CardState): { label: string; tappable: boolean } {
  switch (state) {
    case 'success':
      return { label: '已完成', tappable: true }
    case 'failure':
      return { label: '生成失败（晶石已返还）', tappable: true }
    case 'expired':
      return { label: '内容已过期', tappable: true }
    default:
      return { label: '生成中…', tappable: false }
  }
}

export interface StatusText {
  text: string
  color: string
}

export const TEXT_COLORS = { success: '#14FFBD', failure: '#A33A3A', expired: '#FF4D4F' }

/** A text card's texts by status (as text): successes, failures and -1. */
export function textStatusTable(
  sucStatus: CardStatusSet = [],
  errStatus: CardStatusSet = [],
): Record<string, StatusText> {
  const table: Record<string, StatusText> = {}
  for (const s of statusList(sucStatus as StatusSet)) {
    table[s] = { text: '提取成功', color: TEXT_COLORS.success }
  }
  for (const s of statusList(errStatus as StatusSet)) {
    table[s] = { text: '提取失败（积分已返还）', color: TEXT_COLORS.failure }
  }
  table[String(EXPIRED)] = { text: '已过期', color: TEXT_COLORS.expired }
  return table
}

export interface TextItemView {
  title: string
  color: string
  /** Only a record whose status has a text opens: a running one does not. */
  tappable: boolean
  /** The result and its notes show for a success only. */
  showContent: boolean
}

export function textItemView(
  record: WorkRecord,
  table: Record<string, StatusText>,
  sucStatus: CardStatusSet = [],
): TextItemView {
  const entry = record.status === undefined ? undefined : table[String(record.status)]
  const color = entry?.color ?? ''
  const copyName = record.copyName ? String(record.copyName) : ''
  const expired = String(record.status) === String(EXPIRED)
  const title = copyName ? (expired ? '已过期' : copyName) : (entry?.text ?? '生成中...')
  return {
    title,
    color,
    tappable: !!entry,
    showContent: inStatusSet(record.status, sucStatus as StatusSet),
  }
}

export interface TaskCardView {
  /** The line after the time: days left for a success, the expiry notice once past. */
  keepLine: StatusText | null
  step: string
  process: string
  processColor: string
  /** The running state's picture for the novel card (an icon-font class). */
  icon: string
}

export const KEEP_COLORS = { left: '#8A8A93', expired: '#FF4D4F' }

/** What the short-drama and novel cards show of a record besides the cover. */
export function taskCardView(
  record: WorkRecord,
  state: CardState,
  table: Record<string, StatusStep>,
): TaskCardView {
  const row = statusStepOf(table, record.status)
  const past = Number(record.remainingTime) === EXPIRED
  let keepLine: StatusText | null = null
  if (past) keepLine = { text: '内容已过期', color: KEEP_COLORS.expired }
  else if (state === 'success') {
    keepLine = { text: `内容保存剩余${record.remainingTime ?? ''}天`, color: KEEP_COLORS.left }
  }
  return {
    keepLine,
    step: row?.step ?? '',
    process: past ? '' : (row?.process ?? ''),
    processColor: row?.processStyle?.color ?? '',
    icon: row?.icon ?? '',
  }
}

/** The status at which each task card offers its export list, and the list's address. */
export const EXPORT_LISTS = {
  playlet: { status: '7', page: '/pages-video/playlet/exportRecord' },
  novel: { status: '6', page: '/pages-video/novelAnimation/exportRecords' },
} as const

export function exportLinkOf(record: WorkRecord, kind: keyof typeof EXPORT_LISTS): string | null {
  const list = EXPORT_LISTS[kind]
  if (String(record.status) !== list.status) return null
  return `${list.page}?taskId=${encodeURIComponent(String(record.id ?? ''))}`
}

export const PPT_COLORS = { running: '#8A8A93', done: '#14C8B4', failed: '#FF8A8A' }

const PPT_STATES: Record<number, StatusText> = {
  0: { text: '大纲生成中...', color: PPT_COLORS.running },
  1: { text: '大纲已生成', color: PPT_COLORS.done },
  2: { text: 'PPT生成中...', color: PPT_COLORS.running },
  3: { text: '完成', color: PPT_COLORS.done },
  4: { text: '大纲生成失败', color: PPT_COLORS.failed },
  5: { text: 'PPT生成失败', color: PPT_COLORS.failed },
}

export interface PptView {
  title: string
  stateText: StatusText | null
  actions: boolean
  download: boolean
}

const PPT_ACTION_STATES = [1, 3, 4, 5]

export function pptView(record: WorkRecord): PptView {
  const state = Number(record.state)
  return {
    title: record.title ? String(record.title) : '暂无数据...',
    stateText: PPT_STATES[state] ?? null,
    actions: PPT_ACTION_STATES.includes(state),
    download: state === 3,
  }
}

export type PptTap = { open: 'document'; url: string } | { open: 'page'; url: string }

/** A finished deck opens in the document viewer; the others at their outline. */
export function pptTapOf(record: WorkRecord): PptTap {
  if (Number(record.state) === 3) return { open: 'document', url: String(record.pptUrl ?? '') }
  return {
    open: 'page',
    url: buildPageUrl({ page: '/pages-tool/pptGeneration/pptOutline', tradeId: record.tradeId }),
  }
}

export function pptEditLinkOf(record: WorkRecord): string {
  return buildPageUrl({ page: '/pages-tool/pptGeneration/index', tradeId: record.tradeId })
}

/** The card a centre list draws its records with; `none` draws nothing. */
export type CardKind = 'text' | 'playlet' | 'novel' | 'ppt' | 'generic' | 'none'

const CARD_KINDS: Partial<Record<WorkTypeId, CardKind>> = {
  'tool-extractText': 'text',
  'tool-wenan': 'text',
  'shipin-duanju': 'playlet',
  'shipin-aidongman': 'novel',
  'tool-ppt': 'ppt',
}

/** A kind with a card of its own takes it; any other the generic card when it has one. */
export function cardKindOf(kind: Pick<WorkType, 'id' | 'templateSwitch'>): CardKind {
  return CARD_KINDS[kind.id] ?? (kind.templateSwitch ? 'generic' : 'none')
}
