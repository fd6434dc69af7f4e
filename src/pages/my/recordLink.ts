import {
  novelAnimeStatusTable,
  playletStatusTable,
  statusStepOf,
  type WorkType,
} from '@/util/workType'
import { recordIdOf, type WorkRecord } from './workRecord'
import { DETAIL_PAGE } from '@/util/routes'
import { buildPageUrl } from '@/util/commonSnippet'

/** The work detail page of a record, with its place in the list for stepping. */
export function detailLinkOf(
  kind: Pick<WorkType, 'id' | 'idName'>,
  record: WorkRecord,
  list: WorkRecord[],
  total: number | undefined,
  page = DETAIL_PAGE,
): string {
  const id = recordIdOf(record, kind.idName)
  const at = list.findIndex((r) => recordIdOf(r, kind.idName) === id)
  const pageNo = at < 0 ? 1 : at + 1
  return buildPageUrl({ page, id, module: kind.id, pageNo, total })
}

/**
 * Where a tap on a card leads: the detail page, or for short dramas and novel
 * animations the step of their flow that the status names; null opens nothing.
 */
export function recordLinkOf(
  kind: WorkType,
  record: WorkRecord,
  list: WorkRecord[],
  total: number | undefined,
): string | null {
  const status = String(record.status)
  const id = record.id
  if (kind.id === 'shipin-duanju') {
    if (status === '-1') return detailLinkOf(kind, record, list, total)
    const row = statusStepOf(playletStatusTable, status)
    return row?.navigateTo ? buildPageUrl({ page: row.navigateTo, type: 1, taskId: id }) : null
  }
  if (kind.id === 'shipin-aidongman') {
    if (status === '-1' || status === '5') return detailLinkOf(kind, record, list, total)
    const row = statusStepOf(novelAnimeStatusTable, status)
    if ((status === '2' || status === '3') && row?.navigateTo) {
      return buildPageUrl({ page: row.navigateTo, contentArrayId: id, type: row.type })
    }
    if (status === '6' && row?.navigateTo) {
      return buildPageUrl({ page: row.navigateTo, type: 2, taskId: id })
    }
    return null
  }
  const page = kind.templateConfig?.navigateTo
  return page ? detailLinkOf(kind, record, list, total, page) : null
}
