import { request, type ApiResponse } from '@/util/request'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/util/storage'

/** 1 the image square (painting examples); 2 the video and music square. */
export type SquareType = 1 | 2
/** With square 2: 2 text-to-video, 3 image-to-video, 4 music. */
export type CreativeType = 2 | 3 | 4

/** A style tab of the image square. */
export interface SquareStyle {
  /** Sent as `style`; 0 means no style chosen. */
  code: number | string
  name: string
  icon: string
}

export interface MusicPromptConfig {
  title: string
  lyric: string
  tags: string
}

export interface PaintingPromptConfig {
  generateParam: {
    /** Absent or empty when the example used no style. */
    styleId?: string | number
    prompt: string
    style: string
    size: string
    count: number | string
    quality: number | string
  }
}

/** 1 text quick, 2 image quick, 3 text custom, 4 image custom. */
export type VideoPromptType = 1 | 2 | 3 | 4

export interface VideoPromptConfig {
  type: VideoPromptType | `${VideoPromptType}`
  prompt: string
  /** Types 3 and 4. */
  model?: string
  duration?: string
  negative_prompt?: string
  cfg_scale?: number | string
  /** Type 3. */
  cameraControlParam?: unknown
  /** Type 3: the 1-based index of the chosen ratio. */
  aspect_ratio?: number | string
  /** Types 2 and 4: the first and last frame pictures. */
  referenceImgUrl?: string
  keyFrameUrl?: string
}

/** The settings that made an example, in one of three forms by its square. */
export type PromptConfig = MusicPromptConfig | PaintingPromptConfig | VideoPromptConfig

export interface SquareResultConfig {
  videoUrl?: string
  /** The picture, or the song's cover. */
  imgUrl?: string
  musicUrl?: string
  /** Seconds. */
  duration?: number
}

/** One example of the creative square. */
export interface SquareRecord<P extends PromptConfig = PromptConfig> {
  id: string | number
  title: string
  coverAddr: string
  /** Width and height joined by a colon, such as "9:16". */
  coverSize: string
  promptConfig: P
  resultConfig: SquareResultConfig
}

export interface SquareListQuery {
  squareType: SquareType
  creativeType?: CreativeType
  style?: number | string
  pageNo?: number
  pageSize: number
}

export interface SquarePage {
  records: SquareRecord[]
  total: number
}

export function fetchSquareStyleList(
  params: { squareType: SquareType } = { squareType: 1 },
): Promise<ApiResponse<SquareStyle[]>> {
  return request<SquareStyle[]>({ url: '/creativeSquare/styleList', method: 'GET', data: params })
}

export function fetchSquareList(params: SquareListQuery): Promise<ApiResponse<SquarePage>> {
  return request<SquarePage>({ url: '/creativeSquare/list', method: 'GET', data: params })
}

export function fetchSquareDetail(params: {
  id: string | number
}): Promise<ApiResponse<SquareRecord>> {
  return request<SquareRecord>({ url: '/creativeSquare/detail', method: 'GET', data: params })
}

/**
 * A cover's proportions from its `coverSize`; a missing or unreadable part counts as 1,
 * so a waterfall column can always lay the cover out.
 */
export function coverProportions(coverSize: string | undefined | null): {
  width: number
  height: number
} {
  const [w, h] = String(coverSize ?? '').split(':')
  const part = (text: string | undefined) => {
    const n = Number(text)
    return text && Number.isFinite(n) && n > 0 ? n : 1
  }
  return { width: part(w), height: part(h) }
}

/** The "一键同款" hand-off: stores an example's settings for the form opened next. */
export function writeTempStore(config: PromptConfig): void {
  setStorageSync('TEMP_STORE', JSON.stringify(config))
}

/**
 * The settings handed to a form, when it was opened with `temp`=store: read once and
 * removed before use. Without the query, with nothing stored, or with a value that does
 * not parse as a record, the form starts blank (null).
 */
export function readTempStore<P extends PromptConfig = PromptConfig>(query: {
  temp?: string
}): P | null {
  if (query.temp !== 'store') return null
  const value = getStorageSync('TEMP_STORE')
  removeStorageSync('TEMP_STORE')
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as P) : null
}
