/*
 * Sends the shop picture requests through the shared `request` helper and types their answers. The
 * two picture kinds have separate generate and price endpoints, but both generate calls take the
 * same body and answer with a task id, which the submit flow matches against socket frames.
 * Results are read and deleted by id.
 */
import { request, type ApiResponse } from '@/util/request'
import type { ChoiceItem, ECommerceBody, ECommerceInfoType, ECommerceResult } from './ecommerceRule'

export const eCommerceApi = {
  getECommerceInfos: (data: { type: ECommerceInfoType }): Promise<ApiResponse<ChoiceItem[]>> =>
    request({ url: '/eCommerce/info/getECommerceInfos', method: 'GET', data }),
  mannequinGenerate: (data: ECommerceBody): Promise<ApiResponse<{ id: string | number }>> =>
    request({ url: '/eCommerce/mannequin/generate', method: 'POST', data }),
  commodityGenerate: (data: ECommerceBody): Promise<ApiResponse<{ id: string | number }>> =>
    request({ url: '/eCommerce/commodity/generate', method: 'POST', data }),
  mannequinGetCrystalPrice: (): Promise<ApiResponse<number>> =>
    request({ url: '/eCommerce/mannequin/getCrystalPrice', method: 'GET' }),
  commodityGetCrystalPrice: (): Promise<ApiResponse<number>> =>
    request({ url: '/eCommerce/commodity/getCrystalPrice', method: 'GET' }),
  getPromptText: (data: {
    generateType: 0 | 1
    promptType: 0 | 1
  }): Promise<ApiResponse<string[]>> =>
    request({ url: '/eCommerce/promptText/getPromptText', method: 'GET', data }),
  // The id becomes a path segment, so it is encoded: `a/b` goes out as `a%2Fb` and cannot split
  // the path.
  generateResultDetail: (id: string): Promise<ApiResponse<ECommerceResult>> =>
    request({ url: `/eCommerce/generateResult/${encodeURIComponent(id)}/detail`, method: 'GET' }),
  generateResultDelete: (id: string): Promise<ApiResponse<unknown>> =>
    request({
      url: `/eCommerce/generateResult/${encodeURIComponent(id)}/delete`,
      method: 'DELETE',
    }),
}
