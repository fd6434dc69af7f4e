/*
 * Sends the painting form's requests and resolves to the whole response, so a caller reads
 * `result` and catches a rejection itself.
 */
import { request, type ApiResponse } from '@/util/request'
import type { GenerateParam, PaintingPrice, PaintingStyle } from './paintingForm'

export function fetchPaintingStyles(): Promise<ApiResponse<PaintingStyle[]>> {
  return request<PaintingStyle[]>({ url: '/picture/v2/styleConfig', method: 'GET' })
}

export function fetchPaintingPrice(): Promise<ApiResponse<PaintingPrice>> {
  return request<PaintingPrice>({ url: '/picture/v2/picturePrice', method: 'GET' })
}

/**
 * The form passes the last answer's id as text, or "" before the first one.
 */
export function fetchPaintingRandomPrompt(params: {
  excludeId: string
}): Promise<ApiResponse<{ prompt: string; id: string | number }>> {
  return request({ url: '/picture/v2/randomPrompt', method: 'GET', data: params })
}

/**
 * Partial because the custom mode sends no `styleId`.
 */
export function generatePainting(body: Partial<GenerateParam>): Promise<ApiResponse<unknown>> {
  return request({ url: '/picture/v2/generate', method: 'POST', data: body })
}

/**
 * The id is encoded so that a "/" or "?" in it stays inside its path segment.
 */
export function fetchPaintingDetail(
  id: string,
): Promise<ApiResponse<{ generateParam?: Partial<GenerateParam> }>> {
  return request({ url: `/picture/v2/${encodeURIComponent(id)}/detail`, method: 'GET' })
}
