import { request, type ApiResponse } from '@/util/request'

/** A legacy try-on record: status 1 running, 2 succeeded, 3 failed. */
export interface LegacyTryOnRecord {
  id: string | number
  status: number
  createTime?: string
  ossUrl?: string
  maskedTableId?: string | number
  personalClothesId?: string | number
  type?: string | number
}

export const fetchLegacyRecord = (params: {
  id: string
}): Promise<ApiResponse<LegacyTryOnRecord>> =>
  request<LegacyTryOnRecord>({
    url: '/aitryon/aigcTryonRecord/queryById',
    method: 'GET',
    data: params,
  })

export const deleteLegacyRecord = (body: { id: string | number }): Promise<ApiResponse<unknown>> =>
  request({ url: '/aitryon/aigcTryonRecord/delete', method: 'POST', data: body })
