import { request, type ApiResponse } from '@/util/request'

/** An image-understanding record, as the pages that read one see it. */
export interface UnderstandRecord {
  /** The task's number, shown in the record's information rows. */
  taskId: string
  /** 1 prompt from a picture, 2 a photographed question. */
  type: number
  /** Prompt mode: 1 Chinese, 2 English. */
  language: number
  /** The picture the user uploaded. */
  imgUrl: string
  /** The answer as stored. */
  content: string
  /** 1 done, 2 failed, any other value still running. */
  status: number
  /** Drives the 7-day retention. */
  createTime: string
}

export function fetchUnderstandRecord(params: {
  recordId: string | number
}): Promise<ApiResponse<UnderstandRecord>> {
  return request<UnderstandRecord>({
    url: '/imageUnder/queryRecordById',
    method: 'GET',
    data: params,
  })
}

export function submitUnderstandTask(data: {
  type: number
  imgUrl: string
  language: number
}): Promise<ApiResponse<{ taskId: string | number; recordId: string | number }>> {
  return request({ url: '/imageUnder/submitTask', method: 'POST', data })
}

export function stopUnderstandTask(data: {
  taskId: string
  content: string
}): Promise<ApiResponse<unknown>> {
  return request({ url: '/imageUnder/stopTask', method: 'POST', data })
}

export function fetchUnderstandPrice(): Promise<ApiResponse<number>> {
  return request<number>({ url: '/imageUnder/getCrystal', method: 'GET' })
}

export function deleteUnderstandRecord(data: {
  recordId: string | number
}): Promise<ApiResponse<unknown>> {
  return request({ url: '/imageUnder/delById', method: 'GET', data })
}
