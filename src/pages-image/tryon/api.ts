/*
 * Wraps each try-on backend call in a thin function that fixes the path, the method and the answer
 * type. Any argument goes to `request` unchanged as `data`, on GET calls as well as POST. Nothing
 * is cached or caught here, so a rejection from `request` reaches the caller.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult, PageQuery } from '@/util/commonSnippet'

/** A garment: an entry of the garment list and the answer of a garment registration. */
export interface ClothRecord {
  /**
   * Optional, so code that matches or deletes a garment must cope with an entry that has no id.
   * The type allows number and text, which is why `removeRecord` in the loader compares ids as
   * strings.
   */
  recordId?: string | number
  clothUrl: string
}

/** A person picture: an entry of the history and the answer of its registration. */
export interface FigureRecord {
  recordId: string | number
  figureUrl: string
}

/**
 * Looser than `TryOnBody`: `type` may arrive as text such as '1' and the pictures may be absent,
 * so an answer can't be submitted again as it stands.
 */
export interface TryOnInfo {
  type: number | string
  tryOnFigures?: string
  tryOnSuit?: string
  tryOnBottoms?: string
}

/**
 * Every field must be present; a try-on without a bottom sends `tryOnBottoms` as '' and doesn't
 * leave it out.
 */
export interface TryOnBody {
  type: number
  tryOnFigures: string
  tryOnSuit: string
  tryOnBottoms: string
}

export const fetchTryOnPrice = (): Promise<ApiResponse<number>> =>
  request<number>({ url: '/tryOn/getCrystal', method: 'GET' })

export const fetchFigureHistory = (): Promise<ApiResponse<FigureRecord[]>> =>
  request<FigureRecord[]>({ url: '/tryOn/figureHistory', method: 'GET' })

export const addFigure = (body: { figureUrl: string }): Promise<ApiResponse<FigureRecord>> =>
  request<FigureRecord>({ url: '/tryOn/uploadFigure', method: 'POST', data: body })

export const fetchClothPage = (
  query: PageQuery & { type: string | number; clothType: number },
): Promise<ApiResponse<PagedResult<ClothRecord>>> =>
  request<PagedResult<ClothRecord>>({ url: '/tryOn/pageClothsList', method: 'GET', data: query })

export const uploadCloth = (body: {
  clothUrl: string
  clothType: number
}): Promise<ApiResponse<ClothRecord>> =>
  request<ClothRecord>({ url: '/tryOn/uploadClothes', method: 'POST', data: body })

export const deleteCloth = (params: {
  clothesId: string | number
}): Promise<ApiResponse<unknown>> =>
  request({ url: '/tryOn/delClothesById', method: 'GET', data: params })

export const fetchTryOnInfo = (params: { recordId: string }): Promise<ApiResponse<TryOnInfo>> =>
  request<TryOnInfo>({ url: '/tryOn/getTryOnInfo', method: 'GET', data: params })

export const submitTryOn = (body: TryOnBody): Promise<ApiResponse<string | number>> =>
  request<string | number>({ url: '/tryOn/tryOnGer', method: 'POST', data: body })
