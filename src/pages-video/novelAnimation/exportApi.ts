/*
 * Wraps the two requests for a record's exports. Listing is paged and takes the record's id as
 * `aigcNovelAnimeRecordId`, while deleting sends its argument as plain `id`, so the two ids are
 * not interchangeable.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

export type NovelExportItem = {
  id: number | string
  aigcNovelAnimeRecordId: number | string
  createTime: string
  status: number
  videoOssUrl: string
  imageOssUrl: string
}

type Id = string | number

export const novelExportApi = {
  exportList: (data: {
    pageNo: number
    pageSize: number
    aigcNovelAnimeRecordId: Id
  }): Promise<ApiResponse<PagedResult<NovelExportItem>>> =>
    request({ url: '/novel/anime/exportList', data }),
  exportDeleted: (id: Id): Promise<ApiResponse<unknown>> =>
    request({ url: '/novel/anime/exportDeleted', data: { id } }),
}
