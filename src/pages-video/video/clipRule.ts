// The user's clip on its way from the picker (or a link) through the cropper to its
// registration, shared by the landing page and the workflow form.
import { fitSize750 } from '@/util/screen'
import { textOf } from '@/util/text'
import type {
  ClipPriceOption,
  ClipSelection,
  CropSource as BaseCropSource,
} from './components/video-crop/types'

export type { ClipPriceOption, ClipSelection }

/** A crop source as these pages build it: every display field is set. */
export interface CropSource extends BaseCropSource {
  tempFilePath: string
  width: number
  height: number
  cutDuration: number
}

/** What the video picker gives a page. */
export interface PickedClip {
  tempFilePath: string
  width: number
  height: number
  duration: number
  name: string
  size: number
}

export type ClipSource = 'local' | 'link'

/** The body of POST /video/newUploadOSS, fields in the order the server expects them. */
export interface ClipUploadRequest {
  startTime: string
  endTime: string
  time: number
  price: number
  cutDuration: number
  type: unknown
  workflowId: string
  userId?: string
  sourceOSSUrl: string
}

export interface RegisteredClip {
  recordId: string | number
  ossUrl: string
  firstFrameOssUrl: string
}

/** The registered clip handed from the landing page to the form under `videoData`. */
export interface UploadedClip {
  id: string
  firstFrameOssUrl: string
  ossUrl: string
  recordId: string | number
  width: number
  height: number
  price: number
  cutDuration: number
}

export const DEFAULT_CUT_DURATION = 10

/** A workflow's default clip length: 10 s when it gives none (or 0). */
export function cutDurationOf(duration: unknown): number {
  const n = Number(duration)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_CUT_DURATION
}

/**
 * A list kept as JSON text in a configuration. A damaged text, or one that holds no list,
 * is an empty list: the page shows no options rather than failing to load.
 */
export function parseJsonList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

export function localCropSource(video: PickedClip, duration: unknown): CropSource {
  const { width, height } = fitSize750(video.width, video.height)
  return {
    fileUrl: video.tempFilePath,
    tempFilePath: video.tempFilePath,
    width,
    height,
    cutDuration: cutDurationOf(duration),
    videoDuration: Math.floor(Number(video.duration) || 0),
    name: video.name,
    size: video.size,
  }
}

/** A linked video is shown square: its size is not known before it plays. */
export function linkCropSource(resourceUrl: string, duration: unknown): CropSource {
  return {
    fileUrl: resourceUrl,
    tempFilePath: resourceUrl,
    width: 750,
    height: 750,
    cutDuration: cutDurationOf(duration),
  }
}

/** The stored user's id, or undefined (the field is then left out) when none is stored. */
export function storedUserId(userInfo: unknown): string | undefined {
  if (!userInfo || typeof userInfo !== 'object') return undefined
  const id = (userInfo as { userid?: unknown }).userid
  return id === undefined || id === null || id === '' ? undefined : textOf(id)
}

export function clipUploadRequest(
  choice: ClipSelection,
  workflow: { type: unknown; workflowId: unknown },
  userInfo: unknown,
  sourceOSSUrl: string,
): ClipUploadRequest {
  return {
    startTime: choice.startTime,
    endTime: choice.endTime,
    time: choice.time,
    price: choice.price,
    cutDuration: choice.cutDuration,
    type: workflow.type,
    workflowId: textOf(workflow.workflowId),
    userId: storedUserId(userInfo),
    sourceOSSUrl,
  }
}

export function uploadedClipOf(
  workflowId: string,
  answer: RegisteredClip,
  crop: Pick<CropSource, 'width' | 'height'>,
  choice: Pick<ClipSelection, 'price' | 'cutDuration'>,
): UploadedClip {
  return {
    id: workflowId,
    firstFrameOssUrl: answer.firstFrameOssUrl,
    ossUrl: answer.ossUrl,
    recordId: answer.recordId,
    width: crop.width,
    height: crop.height,
    price: Number(choice.price) || 0,
    cutDuration: Number(choice.cutDuration) || DEFAULT_CUT_DURATION,
  }
}

/** The handed-over clip, when storage holds one with a workflow id; else null. */
export function readUploadedClip(value: unknown): UploadedClip | null {
  if (!value || typeof value !== 'object') return null
  const clip = value as Partial<UploadedClip>
  if (clip.id === undefined || clip.id === null || clip.id === '') return null
  return {
    id: textOf(clip.id),
    firstFrameOssUrl: textOf(clip.firstFrameOssUrl),
    ossUrl: textOf(clip.ossUrl),
    recordId: clip.recordId ?? '',
    width: Number(clip.width) || 0,
    height: Number(clip.height) || 0,
    price: Number(clip.price) || 0,
    cutDuration: Number(clip.cutDuration) || DEFAULT_CUT_DURATION,
  }
}

/** The mask never shows 100 before the clip is registered. */
export function shownPercent(progress: number): number {
  const n = Number(progress) || 0
  return n >= 100 ? 99 : n
}

/**
 * One clip's way from the cropper to its registration. "取消" on the mask ends the run it
 * was shown for: whatever that run's upload or registration answers afterwards is
 * dropped, so a cancelled clip never reaches the form or opens a page.
 */
export class ClipRun {
  private current = 0

  begin(): number {
    this.current += 1
    return this.current
  }

  cancel(): void {
    this.current += 1
  }

  isCurrent(run: number): boolean {
    return run === this.current
  }
}
