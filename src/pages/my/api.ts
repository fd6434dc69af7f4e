import type { PageQuery, PagedResult } from '@/util/commonSnippet'
import { request } from '@/util/request'
import type { WorkRecord } from './workRecord'

/** The personal task id that every subscription frame carries. */
export const fetchPersonalTaskId = () =>
  request<string | number>({ url: '/socket/task/personalTaskId' })

/** A page of a kind's records, from the kind's list path. */
export const fetchWorkPage = (path: string, query: PageQuery) =>
  request<PagedResult<WorkRecord>>({ url: path, method: 'GET', data: query })
