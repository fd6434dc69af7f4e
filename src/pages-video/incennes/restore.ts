// What a form shows when it is made again from a record or from a square example.
// Both sources carry the same names (a record calls the quality `model`).
import type { CameraControlParam, TtvRecord } from './api'
import { cameraParamOf } from './cameraRule'
import { cfgScaleOf } from './sliderRule'
import { textOf } from '@/util/text'

export type PageType = 'TEXT_TYPE' | 'PICTURE_TYPE'
export type FormTab = 'text' | 'picture'

export interface SizeOption {
  text: string
  value: string
  /** Width and height of the little frame, in rpx. */
  style: { width: number; height: number }
}

export const SIZE_OPTIONS: SizeOption[] = [
  { text: '16:9', value: '1', style: { width: 48, height: 27 } },
  { text: '9:16', value: '2', style: { width: 27, height: 48 } },
  { text: '1:1', value: '3', style: { width: 38, height: 38 } },
]

export interface PagePlan {
  tab: FormTab
  /** Which form restores when it is made; '' for none. */
  pageType: PageType | ''
  recordId: string
}

/**
 * The tab and restore of a page opened with `id` (a record) or `temp`=store (an
 * example), both with the `type` of what they restore.
 */
export function pagePlanOf(query: Record<string, string | undefined>): PagePlan {
  const recordId = query.id ?? ''
  if (!recordId && query.temp !== 'store') return { tab: 'text', pageType: '', recordId: '' }
  const type = Number(query.type)
  if (type === 1 || type === 3) return { tab: 'text', pageType: 'TEXT_TYPE', recordId }
  if (type === 2 || type === 4) return { tab: 'picture', pageType: 'PICTURE_TYPE', recordId }
  return { tab: 'text', pageType: '', recordId }
}

/** The settings shared by both forms' custom modes. */
export interface CustomSettings {
  qualityIndex: number
  durationIndex: number
  negativePrompt: string
  cfgScale: number
}

export interface TextRestore extends CustomSettings {
  custom: boolean
  /** "画面描述" in quick mode, "正向提示" in custom mode. */
  prompt: string
  camera: CameraControlParam | null
  aspectIndex: number
}

export interface ImageRestore extends CustomSettings {
  custom: boolean
  prompt: string
  firstFrame: string
  lastFrame: string
}

type Source = Partial<TtvRecord> & Record<string, unknown>

function customSettingsOf(source: Source): CustomSettings {
  return {
    qualityIndex: source.model === 'std' ? 0 : 1,
    durationIndex: textOf(source.duration) === '1' ? 0 : 1,
    negativePrompt: textOf(source.negative_prompt),
    cfgScale: cfgScaleOf(source.cfg_scale),
  }
}

function quickDefaults(): CustomSettings {
  return { qualityIndex: 0, durationIndex: 0, negativePrompt: '', cfgScale: cfgScaleOf(undefined) }
}

/** The text form's fields from a source of type 1 or 3; null for any other type. */
export function textRestoreOf(source: unknown): TextRestore | null {
  if (!source || typeof source !== 'object') return null
  const s = source as Source
  const type = Number(s.type)
  if (type === 1) {
    return {
      ...quickDefaults(),
      custom: false,
      prompt: textOf(s.prompt),
      camera: null,
      aspectIndex: 0,
    }
  }
  if (type !== 3) return null
  const aspectIndex = SIZE_OPTIONS.findIndex((o) => o.value === textOf(s.aspect_ratio))
  return {
    ...customSettingsOf(s),
    custom: true,
    prompt: textOf(s.prompt),
    camera: cameraParamOf(s.cameraControlParam),
    aspectIndex: Math.max(0, aspectIndex),
  }
}

/** The image form's fields from a source of type 2 or 4; null for any other type. */
export function imageRestoreOf(source: unknown): ImageRestore | null {
  if (!source || typeof source !== 'object') return null
  const s = source as Source
  const type = Number(s.type)
  if (type !== 2 && type !== 4) return null
  return {
    ...(type === 4 ? customSettingsOf(s) : quickDefaults()),
    custom: type === 4,
    prompt: textOf(s.prompt),
    firstFrame: textOf(s.referenceImgUrl),
    lastFrame: textOf(s.keyFrameUrl),
  }
}
