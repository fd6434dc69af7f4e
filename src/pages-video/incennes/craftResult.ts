import type { TtvRecord } from './api'

/** The AI video page made again from a record. */
export function recreateUrl(recordId: string, record: Pick<TtvRecord, 'type'> | null): string {
  const type = record?.type === undefined || record?.type === null ? '' : String(record.type)
  return `/pages-video/incennes/incennes?id=${encodeURIComponent(recordId)}&type=${encodeURIComponent(type)}`
}

export const DELETE_QUESTION = {
  title: '确定删除该条记录吗？',
  leftButton: '取消操作',
  rightButton: '确认删除',
} as const
