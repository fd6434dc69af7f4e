import { statusSetsOf, type ShowType, type StatusSets } from '@/pages/detail/detailState'
import { findWorkType, type WorkType } from '@/util/workType'
import { workRecordApi, type RecordApi } from '@/util/workRecordApi'

export interface RecordTableEntry {
  /** The result is a picture. */
  type: 'image'
  /** The record field that holds the picture. */
  imageUrl: string
  /** Whether the answer block shows. */
  content: boolean
}

export const recordTable: Readonly<Record<string, RecordTableEntry>> = {
  'tuxiang-lijie': { type: 'image', imageUrl: 'imgUrl', content: true },
}

export interface RecordOpening {
  module: string
  entry: RecordTableEntry & { API: RecordApi; id: string }
  kind: WorkType
  sets: StatusSets
}

/** What the record page needs of its query; null for a module it does not serve. */
export function recordOpeningOf(query: { module?: unknown; id?: unknown }): RecordOpening | null {
  const module = String(query.module ?? '')
  const id = String(query.id ?? '')
  const entry = Object.prototype.hasOwnProperty.call(recordTable, module)
    ? recordTable[module]
    : undefined
  const kind = entry ? findWorkType(module) : undefined
  const API = kind ? workRecordApi[kind.name] : undefined
  if (!entry || !kind || !API || !id) return null
  return { module, entry: { ...entry, API, id }, kind, sets: statusSetsOf(kind) }
}

export type RecordButton = '换一张' | '再试一个' | '删除' | '生成图像'

/** The buttons of a record of this type in this view. */
export function recordButtonsOf(type: unknown, view: ShowType): RecordButton[] {
  if (view === 0 || view === -1) return ['删除']
  const again: RecordButton = Number(type) === 2 ? '再试一个' : '换一张'
  if (Number(type) !== 2 && view === 1) return [again, '删除', '生成图像']
  return [again, '删除']
}

/** Where a button leads; '' for the delete. */
export function recordButtonTarget(button: RecordButton, id: string): string {
  if (button === '换一张') return '/pages-image/imageUnderstand/index'
  if (button === '再试一个') return `/pages-image/imageUnderstand/index?id=${id}`
  if (button === '生成图像') return `/pages-image/imageCreate/index?recordId=${id}`
  return ''
}
