/*
 * Binds the music endpoints to typed calls through the shared request function and declares the
 * bodies and results they exchange. The price, style, prompt and detail results feed the form
 * rules, and the finished form goes out as a MusicRequest.
 */
import { request, type ApiResponse } from '@/util/request'

export interface MusicRequest {
  title: string
  lyric: string
  /** The style text. */
  tags: string
  /** What the price list said; the server charges its own price. */
  crystalPrice: number | string
}

export interface MusicStyle {
  name: string
  styleUrl: string
}

/**
 * Every field is optional, so formOf reads a missing one as an empty field.
 */
export interface MusicSettings {
  title?: string
  lyric?: string
  tags?: string
}

/** 1 a title, 2 lyrics, 3 a style. */
export type PromptType = 1 | 2 | 3

export const musicApi = {
  fetchMusicPrices: (): Promise<ApiResponse<Array<{ price?: number | string }>>> =>
    request({ url: '/music/queryCrystalPriceList', method: 'POST' }),
  fetchMusicStyles: (): Promise<ApiResponse<MusicStyle[]>> =>
    request({ url: '/music/getStyleList', method: 'GET' }),
  // The type travels in the query string, and PROMPT_FIELD names the form field that matches it.
  fetchRandomPrompt: (type: PromptType): Promise<ApiResponse<{ prompt?: string }>> =>
    request({ url: `/music/getRandomPrompt?type=${type}`, method: 'GET' }),
  // The result is the text itself, not an object with a prompt field as in fetchRandomPrompt.
  createAiLyric: (body: { prompt: string }): Promise<ApiResponse<string>> =>
    request({ url: '/music/createAILyric', method: 'POST', data: body }),
  createMusic: (body: MusicRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/music/createAIMusicReq', method: 'POST', data: body }),
  fetchMusicDetail: (body: { musicId: string }): Promise<ApiResponse<MusicSettings>> =>
    request({ url: '/music/queryMusicDetailInfo', method: 'POST', data: body }),
}
