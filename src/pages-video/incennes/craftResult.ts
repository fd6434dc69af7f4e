import type { TtvRecord } from './api'
import { buildPageUrl } from '@/util/commonSnippet'

/** The AI video page made again from a record. */
export function recreateUrl(recordId: string, record: Pick<TtvRecord, 'type'> | null): string {
  return buildPageUrl({ page: '/pages-video/incennes/incennes', id: recordId, type: record?.type })
}

export const DELETE_QUESTION = {
  title: '确定删除该条记录吗？',
  leftButton: '取消操作',
  rightButton: '确认删除',
} as const
