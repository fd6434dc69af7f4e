import { request, type ApiResponse } from '@/util/request'

/** 1 text quick, 2 image quick (/ttv/generatorQuick); 3 text custom; 4 image custom. */
export type TtvTaskType = 1 | 2 | 3 | 4

/** 1 quick; custom: 2 高效率 5s, 3 高效率 10s, 4 高品质 5s, 5 高品质 10s. */
export type TtvPriceType = 1 | 2 | 3 | 4 | 5

/** "1" a positive prompt, "2" a negative one. */
export type PromptKind = '1' | '2'
/** The prompt style: "luma" for the quick description, "kl" for the custom prompts. */
export type PromptMode = 'luma' | 'kl'

export interface CameraOption {
  name: string
  value: string
  desc: string
}

/** One camera movement of GET /ttv/getCameraControl. */
export interface CameraControlEntry {
  name: string
  type: string
  config?: CameraOption[] | null
}

/** A stored camera movement. */
export interface CameraControlParam {
  cameraType: string
  configType: string
  configVal: number
}

export interface QuickGenerateRequest {
  type: 1 | 2
  prompt: string
  referenceImgUrl?: string
  keyFrameUrl?: string
}

export interface CustomTextRequest {
  type: 3
  mode: string
  duration: string
  prompt: string
  negative_prompt: string
  cameraType: string
  configType: string
  configVal: number | ''
  cfg_scale: number
  aspect_ratio: string
}

export interface CustomImageRequest {
  type: 4
  mode: string
  duration: string
  referenceImgUrl: string
  keyFrameUrl: string
  prompt: string
  negative_prompt: string
  cfg_scale: number
}

/** A text-to-video record, read to show it or to make another one like it. */
export interface TtvRecord {
  id?: string | number
  type: TtvTaskType | `${TtvTaskType}`
  prompt?: string
  /** "std" is 高效率, any other value 高品质. */
  model?: string
  /** "1" is 5s, any other value 10s. */
  duration?: string | number
  negative_prompt?: string
  cameraControlParam?: CameraControlParam | string | null
  cfg_scale?: number | string
  aspect_ratio?: number | string
  referenceImgUrl?: string
  keyFrameUrl?: string
  videoOssurl?: string
  firstFrame?: string
  status?: number
}

export const textToVideoApi = {
  getPrompt: (params: { type: PromptKind; mode: PromptMode }) =>
    request<{ prompt: string }>({ url: '/ttv/getPrompt', data: params }),
  getCameraControl: () => request<CameraControlEntry[]>({ url: '/ttv/getCameraControl' }),
  generatorQuick: (data: QuickGenerateRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/ttv/generatorQuick', method: 'POST', data }),
  customText: (data: CustomTextRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/ttv/customText', method: 'POST', data }),
  customImg: (data: CustomImageRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/ttv/customImg', method: 'POST', data }),
  getCrystal: (params: { type: TtvPriceType }) =>
    request<number>({ url: '/ttv/getCrystal', data: params }),
  deleteImg: (params: { fileName: string }): Promise<ApiResponse<unknown>> =>
    request({ url: '/ttv/deleteImg', data: params }),
  retryGenerator: (params: { recordId: string | number }) =>
    request<TtvRecord>({ url: '/ttv/retryGenerator', data: params }),
  delById: (params: { recordId: string | number }): Promise<ApiResponse<unknown>> =>
    request({ url: '/ttv/delById', data: params }),
}
