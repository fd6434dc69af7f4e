import { request, type ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

/** One tab of the category strip; `value` is sent as `category` ("" is the hot list). */
export interface CopyCategory {
  title: string
  value: string
}

/** A writing template. `rights` 2 is open to every signed-in user, anything else to members. */
export interface CopyConfig {
  copyId: string | number
  copyName: string
  copyIntro?: string
  copyIcon?: string
  rights?: number | string
  crystalPrice?: number | string
}

/** What the copywriting page sends to start a text. */
export interface CopyDocRequest {
  copyId: string | number
  copyName: string
  message: string
  userId: string | number
  system: string
  tenantId: number
}

/** A stored text: what was written and the request it was written from. */
export interface CopyRecord {
  result?: string
  createCopyValue?: string
  [key: string]: unknown
}

export const copywritingApi = {
  fetchCopyCategories: (): Promise<ApiResponse<CopyCategory[]>> =>
    request({ url: '/aigcCopyConfig/get/type', method: 'GET' }),
  fetchCopyTemplates: (q: {
    category: string
    pageNo: number
    pageSize: number
  }): Promise<ApiResponse<PagedResult<CopyConfig>>> =>
    request({ url: '/aigcCopyConfig/list/by/type', method: 'GET', data: q }),
  fetchCopyConfig: (q: { id: string }): Promise<ApiResponse<CopyConfig>> =>
    request({ url: '/aigcCopyConfig/queryById', method: 'GET', data: q }),
  createCopyDoc: (body: CopyDocRequest): Promise<ApiResponse<string | number>> =>
    request({ url: '/aigcCopyRecord/create/doc', method: 'POST', data: body }),
  closeCopyDoc: (q: { taskId: string }): Promise<ApiResponse<string | number>> =>
    request({ url: '/aigcCopyRecord/create/close', method: 'GET', data: q }),
  fetchCopyRecord: (q: { id: string }): Promise<ApiResponse<CopyRecord>> =>
    request({ url: '/aigcCopyRecord/queryById', method: 'GET', data: q }),
  deleteCopyDoc: (q: { recordId: number }): Promise<ApiResponse<unknown>> =>
    request({ url: '/aigcCopyRecord/deleteDoc', method: 'GET', data: q }),
}

export type CopywritingApi = typeof copywritingApi
