/*
 * Thin typed wrappers around the legacy try-on endpoints: records, garments, masked pictures,
 * price and create go through `request`, and pictures go up through `uploadFileToServer`. No
 * wrapper catches a failure, so a caller such as `useLegacyRecord` must handle a rejection itself.
 * Ids may arrive as numbers or text, which is why the rules in fittingRule.ts compare them as
 * text.
 */
import { uploadFileToServer, type UploadResponse, type UploadTask } from '@/util/chunkUpload'
import { request, type ApiResponse } from '@/util/request'
import type { LegacyCreateBody, LegacyGarment, MaskedPicture } from './fittingRule'

/** A legacy try-on record: status 1 running, 2 succeeded, 3 failed. */
export interface LegacyTryOnRecord {
  id: string | number
  status: number
  createTime?: string
  ossUrl?: string
  /**
   * This id, `personalClothesId` and `type` are what `rerunUrlOf` puts in the try-on page's query;
   * a missing one becomes an empty value there, as in `personalClothesId=`.
   */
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

/**
 * The price may be a number or text; `legacyCreateOf` passes either form on unchanged as
 * `crystalPrice`.
 */
export const fetchLegacyPrice = (): Promise<ApiResponse<number | string>> =>
  request<number | string>({ url: '/aitryon/getCrystalPrice', method: 'GET' })

export const fetchLegacyGarments = (params: {
  type: string
  userId: string
}): Promise<ApiResponse<LegacyGarment[]>> =>
  request<LegacyGarment[]>({
    url: '/aitryon/aigcTryClothesPersonal/listByUserId',
    method: 'GET',
    data: params,
  })

export const deleteLegacyGarment = (body: { id: string | number }): Promise<ApiResponse<unknown>> =>
  request({ url: '/aitryon/aigcTryClothesPersonal/delete', method: 'POST', data: body })

export const fetchMaskedPictures = (params: {
  userId: string
}): Promise<ApiResponse<MaskedPicture[]>> =>
  request<MaskedPicture[]>({ url: '/aitryon/aigcTryMaskedPic/list', method: 'GET', data: params })

export const deleteMaskedPicture = (body: { id: string | number }): Promise<ApiResponse<unknown>> =>
  request({ url: '/aitryon/aigcTryMaskedPic/delete', method: 'POST', data: body })

/**
 * Nothing is checked here: `legacyCreateOf` builds the body and refuses a garment without `url` or
 * a model without `maskUrl` beforehand.
 */
export const createLegacyTryOn = (body: LegacyCreateBody): Promise<ApiResponse<unknown>> =>
  request({ url: '/aitryon/create', method: 'POST', data: body })

/** Upload kinds of the family's one upload call. */
export const LEGACY_UPLOAD = { garment: 1, model: 2, mask: 3 } as const

export type LegacyUploadAnswer = UploadResponse<{ id: string | number; url?: string }> & {
  imageUrl?: string
}

/**
 * The cast only adds the optional `imageUrl` to the type; nothing verifies it at run time, so a
 * caller must allow for its absence.
 */
export const uploadLegacyPicture = (
  path: string,
  form: { id: string; type: number; userId: string },
): UploadTask<LegacyUploadAnswer> =>
  uploadFileToServer<{ id: string | number; url?: string }>(
    '/aitryon/upload',
    path,
    form,
  ) as UploadTask<LegacyUploadAnswer>
