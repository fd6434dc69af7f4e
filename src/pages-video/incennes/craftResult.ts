import type { TtvRecord } from './api'
import { textOf } from '@/util/text'

/** The AI video page made again from a record. */
export function recreateUrl(recordId: string, record: Pick<TtvRecord, 'type'> | null): string {
  const type = textOf(record?.type)
  return `/pages-video/incennes/incennes?id=${encodeURIComponent(recordId)}&type=${encodeURIComponent(type)}`
}

export const DELETE_QUESTION = {
  title: '确定删除该条记录吗？',
  leftButton: '取消操作',
  rightButton: '确认删除',
} as const
