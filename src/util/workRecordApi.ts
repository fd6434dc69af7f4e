import { request, type ApiResponse } from '@/util/request'
import type { WorkTypeName } from '@/util/workType'

/** A record id as the detail page holds it. */
export type WorkId = string | number

/** The argument of a detail or delete call: the id, or the record the call sends. */
export type RecordApiArg = WorkId | Record<string, unknown>

/** The detail and delete calls of one work type. */
export interface RecordApi {
  /** Absent for slide decks. */
  detail?: (arg: RecordApiArg) => Promise<ApiResponse>
  delete: (arg: RecordApiArg) => Promise<ApiResponse>
  /** The de-duplication settings (视频去重 only). */
  getUnrepeatedVideoConfig?: () => Promise<ApiResponse>
}

/** The id of an argument: the argument itself, or `key` of the record it is. */
function idOf(arg: RecordApiArg, key: string): string {
  if (arg !== null && typeof arg === 'object') return String(arg[key] ?? '')
  return String(arg)
}

// Ids go into paths and queries encoded, so no id can reach another path.
const inPath = (arg: RecordApiArg, key = 'id') => encodeURIComponent(idOf(arg, key))

/** The parameter record of a call: the record as given, or one made from the id. */
function params(arg: RecordApiArg, ...keys: string[]): Record<string, unknown> {
  if (arg !== null && typeof arg === 'object') return { ...arg }
  return Object.fromEntries(keys.map((k) => [k, arg]))
}

const get = (url: string, data?: Record<string, unknown>) => request({ url, method: 'GET', data })
const post = (url: string, data?: Record<string, unknown>) => request({ url, method: 'POST', data })
const del = (url: string) => request({ url, method: 'DELETE' })

const imageSynthesis: RecordApi = {
  detail: (arg) => get('/imageSynthesis/info', params(arg, 'id')),
  delete: (arg) => get('/imageSynthesis/deleted', params(arg, 'id')),
}

const eCommerce: RecordApi = {
  detail: (arg) => get(`/eCommerce/generateResult/${inPath(arg)}/detail`),
  delete: (arg) => del(`/eCommerce/generateResult/${inPath(arg)}/delete`),
}

export type WorkRecordApi = Record<WorkTypeName, RecordApi> & {
  /** GET a list path with paging fields: the detail page's step to the N-th record. */
  itemDetailAPI: (path: string, data: Record<string, unknown>) => Promise<ApiResponse>
}

/** The calls that read and delete one work, by the kind's `name`. */
export const workRecordApi: WorkRecordApi = {
  视频转绘: {
    detail: (arg) => post(`/video/videoRecordDetail?recordId=${inPath(arg, 'recordId')}`),
    delete: (arg) => post(`/video/delVideoRecord?recordId=${inPath(arg, 'recordId')}`),
  },
  提取视频: {
    detail: (arg) => get(`/videotool/${inPath(arg)}/queryExtractVideoTaskInfo`),
    delete: (arg) => del(`/videotool/${inPath(arg)}/deleteExtractVideoTask`),
  },
  视频去重: {
    detail: (arg) => get(`/videotool/${inPath(arg)}/queryUnrepeatedVideoTaskInfo`),
    delete: (arg) => del(`/videotool/${inPath(arg)}/deleteUnrepeatedVideoTask`),
    getUnrepeatedVideoConfig: () => get('/videotool/getUnrepeatedVideoConfig'),
  },
  数字人: {
    detail: (arg) => get('/digitizedHuman/record', params(arg, 'id')),
    delete: (arg) => get('/digitizedHuman/deletedRecord', params(arg, 'id')),
  },
  AI生成视频: {
    detail: (arg) => get('/ttv/retryGenerator', params(arg, 'recordId')),
    delete: (arg) => get('/ttv/delById', params(arg, 'recordId')),
  },
  提取文字: {
    detail: (arg) => get(`/videotool/${inPath(arg)}/queryExtractTextTaskInfo`),
    delete: (arg) => del(`/videotool/${inPath(arg)}/deleteExtractTextTask`),
  },
  文案: {
    detail: (arg) => get('/aigcCopyRecord/queryById', params(arg, 'id', 'recordId')),
    delete: (arg) => get('/aigcCopyRecord/deleteDoc', params(arg, 'id', 'recordId')),
  },
  AI绘画: {
    detail: (arg) => get(`/picture/v2/${inPath(arg)}/detail`),
    delete: (arg) => del(`/picture/v2/${inPath(arg)}/delete`),
  },
  AI写真: {
    detail: (arg) => get(`/portrait/portraitRetry?recordId=${inPath(arg, 'recordId')}`),
    delete: (arg) => get(`/portrait/delPortraitById?recordId=${inPath(arg, 'recordId')}`),
  },
  图像增强: imageSynthesis,
  图像超分: imageSynthesis,
  修复老照片: imageSynthesis,
  电商产品: eCommerce,
  电商模特: eCommerce,
  图像理解: {
    detail: (arg) => get(`/imageUnder/queryRecordById?recordId=${inPath(arg, 'recordId')}`),
    delete: (arg) => get(`/imageUnder/delById?recordId=${inPath(arg, 'recordId')}`),
  },
  AI短剧: {
    detail: (arg) => get(`/videoCommentaryTask/getVideoTask?taskId=${inPath(arg, 'taskId')}`),
    delete: (arg) => post(`/videoCommentary/removeTask?taskId=${inPath(arg, 'taskId')}`),
  },
  AI动漫: {
    detail: (arg) =>
      get(`/novel/anime/info?aigcNovelAnimeRecordId=${inPath(arg, 'aigcNovelAnimeRecordId')}`),
    delete: (arg) =>
      get(`/novel/anime/deleted?aigcNovelAnimeRecordId=${inPath(arg, 'aigcNovelAnimeRecordId')}`),
  },
  PPT生成: {
    delete: (arg) =>
      post('/ppt/deletePPTInfo', { tradeId: typeof arg === 'object' ? arg.tradeId : arg }),
  },
  AI音乐: {
    detail: (arg) => post('/music/queryMusicDetailInfo', params(arg, 'musicId')),
    delete: (arg) => post('/music/deleteMusic', params(arg, 'musicId')),
  },
  // The id goes on as it came, never made a number: an id beyond 2^53 would turn into
  // another record's id.
  AI试穿: {
    detail: (arg) => get('/tryOn/getTryOnInfo', params(arg, 'recordId')),
    delete: (arg) => get('/tryOn/delById', params(arg, 'recordId')),
  },
  itemDetailAPI: (path, data) => get(path, data),
}
