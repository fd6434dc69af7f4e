import { request, type ApiResponse } from '@/util/request'

type Id = string | number

/** The novel-animation record, as the flow's pages read it. */
export interface NovelAnimeRecord {
  id: Id
  /** 1 splitting, 2 split failed, 3 copy ready, 4 drawing, 5 drawing failed, 6 editor ready. */
  status: number | string
  copywriting: string
  style: string
  quality: string
  /** 1 = 9:16, 2 = 16:9. */
  videoRatio: number | string
  animationPattern: number | string
  aigcDigitizedHumanTimbreId: Id
  /** Narration speed as a factor, 0.1 to 2.0. */
  timbreSpeed: number | string
  [field: string]: unknown
}

export interface AdaptationStyle {
  value: number | string
  name: string
}

/** A paragraph of the split copy; only `copywriting` is edited, the rest goes back as it came. */
export interface CopyParagraph {
  copywriting: string
  [field: string]: unknown
}

export interface ModelStyle {
  key: string
  name: string
  previewImg: string
}

export interface NovelPriceQuote {
  crystal: number
  pageCount: number
  surplusCrystal?: number
}

/** What the settings page saves; the server takes these fields only. */
export interface NovelAnimeSettings {
  id: number
  style: string
  quality: string
  videoRatio: number
  animationPattern: number
  aigcDigitizedHumanTimbreId: Id
  commentaryStyle: string
  /** The slider's value, 5 to 100; sent divided by 50. */
  timbreSpeed: number
}

export interface CopywritingRequest {
  adaptationType: number | string
  commentaryPattern: number
  copywriting: string
}

export const novelAnimeApi = {
  aiAdaptationStyle: (): Promise<ApiResponse<AdaptationStyle[]>> =>
    request({ url: '/novel/anime/aiAdaptationStyle' }),
  copywritingDown: (data: CopywritingRequest): Promise<ApiResponse<Id>> =>
    request({ url: '/novel/anime/copywritingDown', method: 'POST', data }),
  info: (id: Id): Promise<ApiResponse<NovelAnimeRecord>> =>
    request({ url: '/novel/anime/info', data: { aigcNovelAnimeRecordId: id } }),
  copywritingList: (id: Id): Promise<ApiResponse<CopyParagraph[]>> =>
    request({ url: '/novel/anime/copywritingList', data: { aigcNovelAnimeRecordId: id } }),
  saveCopywritingDown: (id: Id, record: CopyParagraph[]): Promise<ApiResponse<Id>> =>
    request({
      url: '/novel/anime/saveCopywritingDown',
      method: 'POST',
      data: { record, aigcNovelAnimeRecordId: id },
    }),
  deleted: (id: Id): Promise<ApiResponse<unknown>> =>
    request({ url: '/novel/anime/deleted', data: { aigcNovelAnimeRecordId: id } }),
  loadModelStyle: (): Promise<ApiResponse<ModelStyle[]>> =>
    request({ url: '/novel/anime/loadModelStyle' }),
  crystal: (id: Id, quality: string): Promise<ApiResponse<NovelPriceQuote>> =>
    request({ url: '/novel/anime/crystal', data: { aigcNovelAnimeRecordId: id, quality } }),
  saveAigcNovelAnimeRecordDown: (data: Record<string, unknown>): Promise<ApiResponse<Id>> =>
    request({ url: '/novel/anime/saveAigcNovelAnimeRecordDown', method: 'POST', data }),
}
