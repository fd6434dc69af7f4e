/*
 * Pins the method, URL and data that the detail and delete calls of the work types hand to the
 * request layer. The request function is replaced by a stub that records its options in one shared
 * array and resolves at once, so a test makes a call and then reads the array. The expected calls
 * are written out by hand in a table, one row per distinct set of calls; kinds that share a set
 * are checked by identity instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/util/request'
import { workRecordApi, type RecordApiArg } from './workRecordApi'
import { workTypeRegistry, type WorkTypeName } from './workType'

/**
 * The hoisted mock factory runs before this constant is set. That works because only the inner
 * request function touches the array, and it runs later, inside a test.
 */
const calls: RequestOptions[] = []
vi.mock('@/util/request', () => ({
  request: (opts: RequestOptions) => {
    calls.push(opts)
    return Promise.resolve({ code: 200, result: null })
  },
}))

beforeEach(() => {
  // Emptied in place, since the stub keeps pushing to this same array.
  calls.length = 0
})

type Call = [method: string, url: string, data?: Record<string, unknown>]

// The argument each call gets from the detail page: the id, or its parameter record.
// prettier-ignore
const table: Array<[name: WorkTypeName, arg: RecordApiArg, detail: Call | null, remove: Call]> = [
  ['视频转绘', 7, ['POST', '/video/videoRecordDetail?recordId=7'], ['POST', '/video/delVideoRecord?recordId=7']],
  ['提取视频', 7, ['GET', '/videotool/7/queryExtractVideoTaskInfo'], ['DELETE', '/videotool/7/deleteExtractVideoTask']],
  ['视频去重', 7, ['GET', '/videotool/7/queryUnrepeatedVideoTaskInfo'], ['DELETE', '/videotool/7/deleteUnrepeatedVideoTask']],
  ['数字人', { id: 7 }, ['GET', '/digitizedHuman/record', { id: 7 }], ['GET', '/digitizedHuman/deletedRecord', { id: 7 }]],
  ['AI生成视频', { recordId: 7 }, ['GET', '/ttv/retryGenerator', { recordId: 7 }], ['GET', '/ttv/delById', { recordId: 7 }]],
  ['提取文字', 7, ['GET', '/videotool/7/queryExtractTextTaskInfo'], ['DELETE', '/videotool/7/deleteExtractTextTask']],
  ['文案', { id: 7, recordId: 7 }, ['GET', '/aigcCopyRecord/queryById', { id: 7, recordId: 7 }], ['GET', '/aigcCopyRecord/deleteDoc', { id: 7, recordId: 7 }]],
  ['AI绘画', 7, ['GET', '/picture/v2/7/detail'], ['DELETE', '/picture/v2/7/delete']],
  ['AI写真', 7, ['GET', '/portrait/portraitRetry?recordId=7'], ['GET', '/portrait/delPortraitById?recordId=7']],
  ['图像增强', { id: 7 }, ['GET', '/imageSynthesis/info', { id: 7 }], ['GET', '/imageSynthesis/deleted', { id: 7 }]],
  ['电商产品', 7, ['GET', '/eCommerce/generateResult/7/detail'], ['DELETE', '/eCommerce/generateResult/7/delete']],
  ['图像理解', 7, ['GET', '/imageUnder/queryRecordById?recordId=7'], ['GET', '/imageUnder/delById?recordId=7']],
  ['AI短剧', 7, ['GET', '/videoCommentaryTask/getVideoTask?taskId=7'], ['POST', '/videoCommentary/removeTask?taskId=7']],
  ['AI动漫', 7, ['GET', '/novel/anime/info?aigcNovelAnimeRecordId=7'], ['GET', '/novel/anime/deleted?aigcNovelAnimeRecordId=7']],
  ['PPT生成', 7, null, ['POST', '/ppt/deletePPTInfo', { tradeId: 7 }]],
  ['AI音乐', { musicId: 7 }, ['POST', '/music/queryMusicDetailInfo', { musicId: 7 }], ['POST', '/music/deleteMusic', { musicId: 7 }]],
  ['AI试穿', '9007199254740993', ['GET', '/tryOn/getTryOnInfo', { recordId: '9007199254740993' }], ['GET', '/tryOn/delById', { recordId: '9007199254740993' }]],
]

/**
 * Leaves the data slot out when a request has none, so the result has two elements like the
 * table's short rows; a third element of undefined would make the arrays differ in length.
 */
const asCall = (o: RequestOptions): Call =>
  o.data === undefined
    ? [o.method ?? 'GET', o.url]
    : [o.method ?? 'GET', o.url, o.data as Record<string, unknown>]

describe('workRecordApi', () => {
  // The try-on id 9007199254740993 is 2^53 + 1, which no JavaScript number can hold, so that row
  // fails if the id is ever converted.
  it.each(table)('%s', async (name, arg, detail, remove) => {
    const api = workRecordApi[name]
    if (detail) {
      await api.detail?.(arg)
      expect(asCall(calls[0])).toEqual(detail)
    } else {
      expect(api.detail).toBeUndefined()
    }
    // Without this, calls[0] below would still be the detail request.
    calls.length = 0
    await api.delete(arg)
    expect(asCall(calls[0])).toEqual(remove)
  })

  it('has an entry for every kind, shared by the three syntheses and the two e-commerce kinds', () => {
    for (const kind of workTypeRegistry.flatMap((g) => g.children)) {
      expect(workRecordApi[kind.name], kind.name).toBeDefined()
    }
    // toBe compares identity: these names must point at one object, not at equal copies.
    expect(workRecordApi['图像超分']).toBe(workRecordApi['图像增强'])
    expect(workRecordApi['修复老照片']).toBe(workRecordApi['图像增强'])
    expect(workRecordApi['电商模特']).toBe(workRecordApi['电商产品'])
  })

  it('puts ids into paths and queries encoded', async () => {
    // Each slash becomes %2F and the question mark %3F, so the id stays a single path segment.
    await workRecordApi['AI绘画'].detail?.('1/../../x?y')
    // With & and = encoded, the text stays one recordId value and adds no second parameter.
    await workRecordApi['AI写真'].delete('1&recordId=2')
    expect(calls.map((c) => c.url)).toEqual([
      '/picture/v2/1%2F..%2F..%2Fx%3Fy/detail',
      '/portrait/delPortraitById?recordId=1%26recordId%3D2',
    ])
  })

  it('reads the de-duplication settings and steps through a list', async () => {
    await workRecordApi['视频去重'].getUnrepeatedVideoConfig?.()
    await workRecordApi.itemDetailAPI('/ttv/pageVideoList', { pageNo: 3, pageSize: 1 })
    expect(calls.map(asCall)).toEqual([
      ['GET', '/videotool/getUnrepeatedVideoConfig'],
      ['GET', '/ttv/pageVideoList', { pageNo: 3, pageSize: 1 }],
    ])
  })
})
