/*
 * Wraps the image synthesis endpoints in typed calls: a price lookup by business type, a submit,
 * and a lookup and a deletion by id. Each function returns the promise of the shared `request` as
 * it is, so failures reach the caller. Nothing polls here; a caller following a running record
 * must ask again.
 */
import { request, type ApiResponse } from '@/util/request'

/** A synthesis record: status 1 and 2 running, 3 done, 4 failed. */
export interface SynthesisRecord {
  userUploadImageOssUrl: string
  synthesisAfterImageOssUrl?: string
  status: number
}

export function fetchSynthesisPrice(params: {
  businessType: number
}): Promise<ApiResponse<number>> {
  return request<number>({ url: '/imageSynthesis/crystal', method: 'GET', data: params })
}

export function submitSynthesis(body: {
  ossUrl: string
  businessType: number
}): Promise<ApiResponse<string | number>> {
  return request({ url: '/imageSynthesis/synthesis', method: 'POST', data: body })
}

export function fetchSynthesisInfo(params: { id: string }): Promise<ApiResponse<SynthesisRecord>> {
  return request<SynthesisRecord>({ url: '/imageSynthesis/info', method: 'GET', data: params })
}

/**
 * Deletion goes out as a GET, so the id travels in `data` just as for the lookup above.
 */
export function deleteSynthesis(params: { id: string }): Promise<ApiResponse<unknown>> {
  return request({ url: '/imageSynthesis/deleted', method: 'GET', data: params })
}
