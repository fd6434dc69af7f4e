/*
 * Describes the data of the short-drama commentary and wraps each of its server calls in a small
 * function. A method only builds the url, method and data and hands back the promise from
 * `request`; it neither checks `code` nor catches a failure. Callers therefore have to do both, as
 * `failBackTo` and `removeTask` in taskSteps do.
 */
import { request, type ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'

export interface VoiceStyle {
  code: string
  name: string
}

/** A narration voice of the short-drama commentary. */
export interface CommentaryVoice {
  timbreCode: string
  timbreName: string
  /** "0" 男, "1" 女, "2" 其它. */
  timbreSex: string
  imageOssUrl?: string
  /**
   * May be absent or null as well as empty, so guard before iterating.
   */
  styleList?: VoiceStyle[] | null
}

export interface CreatedTask {
  taskId: string | number
  timbreList: CommentaryVoice[]
}

export interface CommentaryTaskRecord {
  allTimbreSex: CommentaryVoice[]
  aigcVideoCommentary: {
    /**
     * A number here but a string in `CommentaryVoice` and `RecognitionRequest`; convert one side
     * before a strict comparison.
     */
    timbreSex: number
    audioTimbre: string
    timbreStyle: string
    /** The speed factor, 0.1 to 2.0. */
    speech: number
    videoDuration: number
    originalVideoOssUrl: string
    imageOssUrl: string
  }
}

export interface RegisteredVideo {
  /** Spelled so by the server. */
  vidoeOssUrl: string
  imageOssUrl: string
  duration: number
}

export interface RecognitionRequest {
  taskId: string | number
  timbreCode: string
  styleCode: string
  speech: number
  timbreSex: string
}

export interface CommentaryLine {
  /**
   * `applyRename` compares this with a request's id as strings, since `RoleRenameRequest` allows
   * either type.
   */
  id: number
  roleName: string
  roleLine: string
}

/**
 * `isAll` decides which field selects the lines in `applyRename`: 1 matches every line whose role
 * is `beforeRoleName`, 0 matches the single line with this `id`. `renameCheck` keeps an empty or
 * unchanged `afterRoleName` typed in the dialog from being sent.
 */
export interface RoleRenameRequest {
  id: number | string
  taskId: string | number
  beforeRoleName: string
  afterRoleName: string
  isAll: 0 | 1
}

export type PlayletExportItem = {
  id: number | string
  taskId: number | string
  createTime: string
  status: number
  findVideoOssUrl: string
  imageOssUrl: string
}

type Id = string | number
/**
 * Without a token the result is an empty object, so spreading it adds no `headers` key and the
 * request keeps whatever `request` does by default.
 */
const tokenHeader = (token?: string) => (token ? { headers: { token } } : {})

export const videoCommentaryApi = {
  createTask: (): Promise<ApiResponse<CreatedTask>> =>
    request({ url: '/videoCommentary/createTask', method: 'POST' }),
  getVideoTask: (taskId: Id): Promise<ApiResponse<CommentaryTaskRecord>> =>
    request({ url: '/videoCommentaryTask/getVideoTask', data: { taskId } }),
  upload: (data: { fileUrl: string; taskId: Id }): Promise<ApiResponse<RegisteredVideo>> =>
    request({ url: '/videoCommentary/upload', method: 'POST', data }),
  findTimbreStyleSpeed: (data: {
    timbreCode: string
    styleCode: string
    speed: number
  }): Promise<ApiResponse<string>> =>
    request({ url: '/videoCommentary/findTimbreStyleSpeed', method: 'POST', data }),
  speechRecognition: (data: RecognitionRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/videoCommentary/speechRecognition', method: 'POST', data }),
  // The id travels in the query and again in the body. Encoding keeps characters such as & or # in
  // a string id from changing the query.
  removeTask: (taskId: Id): Promise<ApiResponse<unknown>> =>
    request({
      url: `/videoCommentary/removeTask?taskId=${encodeURIComponent(String(taskId))}`,
      method: 'POST',
      data: { taskId },
    }),
  getStatus: (taskId: Id): Promise<ApiResponse<number>> =>
    request({ url: '/videoCommentary/getStatus', data: { taskId } }),
  getCommentaryLine: (taskId: Id): Promise<ApiResponse<{ lineList: CommentaryLine[] }>> =>
    request({ url: '/videoCommentary/getCommentaryLine', data: { taskId } }),
  updateRoleName: (data: RoleRenameRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/videoCommentary/updateRoleName', method: 'POST', data }),
  // `taskId` must be a number here, unlike in the other calls, so `onLineBlur` converts its string
  // ref with `Number` first.
  updateLine: (data: { id: Id; taskId: number; line: string }): Promise<ApiResponse<unknown>> =>
    request({ url: '/videoCommentary/updateLine', method: 'POST', data }),
  deleteLine: (id: Id): Promise<ApiResponse<unknown>> =>
    request({
      url: `/videoCommentary/deleteLine?id=${encodeURIComponent(String(id))}`,
      method: 'POST',
    }),
  speechSynthesis: (taskId: Id): Promise<ApiResponse<unknown>> =>
    request({ url: '/videoCommentary/speechSynthesis', method: 'POST', data: { taskId } }),
  // Resolving is not yet agreement: `failBackTo` opens the page only when the answer's `code`
  // equals 200 as a number.
  failBack: (taskId: Id): Promise<ApiResponse<unknown>> =>
    request({
      url: `/videoCommentary/failBack?taskId=${encodeURIComponent(String(taskId))}`,
      method: 'POST',
    }),
  // The token is a separate argument because it goes into a header, not among the paging data.
  selectPageByTaskId: (
    data: { pageNo: number; pageSize: number; taskId: Id },
    token?: string,
  ): Promise<ApiResponse<PagedResult<PlayletExportItem>>> =>
    request({ url: '/videoCommentaryTask/selectPageByTaskId', data, ...tokenHeader(token) }),
  // Sends its argument as `id`, whereas `removeTask` sends `taskId`. A `PlayletExportItem` has
  // both fields, so take care which one is passed.
  deleteTaskId: (id: Id, token?: string): Promise<ApiResponse<unknown>> =>
    request({ url: '/videoCommentaryTask/deleteTaskId', data: { id }, ...tokenHeader(token) }),
}
