/*
 * Turns the values of the text and image forms into a plan: a toast when a required input is
 * missing, else the name of the call and its body. Nothing is sent here. Both functions branch on
 * custom first, check only that mode's required fields, and share the helpers that map option
 * indexes and normalise the imagination value.
 */
import type { CustomImageRequest, CustomTextRequest, QuickGenerateRequest } from './api'
import { DURATION_OPTIONS, QUALITY_OPTIONS } from './priceRule'
import { cfgScaleOf } from './sliderRule'

export type SubmitPlan =
  | { toast: string }
  | { call: 'generatorQuick'; body: QuickGenerateRequest }
  | { call: 'customText'; body: CustomTextRequest }
  | { call: 'customImg'; body: CustomImageRequest }

export interface CameraValues {
  cameraType: string
  configType: string
  configVal: number
}

interface CustomValues {
  qualityIndex: number
  durationIndex: number
  positive: string
  negative: string
  cfgScale: unknown
}

export interface TextFormValues extends CustomValues {
  custom: boolean
  description: string
  /** The picker's values while it is shown, else null. */
  camera: CameraValues | null
  aspectRatio: string
}

export interface ImageFormValues extends CustomValues {
  custom: boolean
  description: string
  quickFirst: string
  quickLast: string
  customFirst: string
  customLast: string
}

/**
 * Blank, null and undefined all count as missing. Only the check trims, so ' a ' passes and is
 * sent with its spaces.
 */
const filled = (text: string) => String(text ?? '').trim() !== ''

/**
 * Only index 1 picks the second option; a stray 5 reads entry 0, not entry 5.
 */
const modeOf = (index: number) => QUALITY_OPTIONS[index === 1 ? 1 : 0].value
const durationOf = (index: number) => DURATION_OPTIONS[index === 1 ? 1 : 0].value

/**
 * With camera null the three movement fields go out as empty strings instead of being left out; an
 * empty aspectRatio becomes '1'.
 */
export function textSubmitOf(v: TextFormValues): SubmitPlan {
  if (!v.custom) {
    if (!filled(v.description)) return { toast: '画面描述必须提供!' }
    return { call: 'generatorQuick', body: { type: 1, prompt: v.description } }
  }
  if (!filled(v.positive)) return { toast: '正向提示必须提供！' }
  return {
    call: 'customText',
    body: {
      type: 3,
      mode: modeOf(v.qualityIndex),
      duration: durationOf(v.durationIndex),
      prompt: v.positive,
      negative_prompt: v.negative ?? '',
      cameraType: v.camera?.cameraType ?? '',
      configType: v.camera?.configType ?? '',
      configVal: v.camera ? Number(v.camera.configVal) : '',
      cfg_scale: cfgScaleOf(v.cfgScale),
      aspect_ratio: String(v.aspectRatio || '1'),
    },
  }
}

export function imageSubmitOf(v: ImageFormValues): SubmitPlan {
  if (!v.custom) {
    if (!filled(v.quickFirst) || !filled(v.description)) {
      return { toast: '首帧图和画面描述必须提供！' }
    }
    return {
      call: 'generatorQuick',
      body: {
        type: 2,
        prompt: v.description,
        referenceImgUrl: v.quickFirst,
        keyFrameUrl: v.quickLast ?? '',
      },
    }
  }
  // The custom slots are separate from the quick ones, so a picture picked in quick mode does not
  // satisfy this check.
  if (!filled(v.customFirst) || !filled(v.positive)) {
    return { toast: '首帧图和正向提示必须提供！' }
  }
  return {
    call: 'customImg',
    body: {
      type: 4,
      mode: modeOf(v.qualityIndex),
      duration: durationOf(v.durationIndex),
      referenceImgUrl: v.customFirst,
      keyFrameUrl: v.customLast ?? '',
      prompt: v.positive,
      negative_prompt: v.negative ?? '',
      cfg_scale: cfgScaleOf(v.cfgScale),
    },
  }
}
