import type {
  CommentaryTaskRecord,
  CommentaryVoice,
  RecognitionRequest,
  VoiceStyle,
} from './videoCommentaryApi'
import type { TaskUpdateItem } from '@/util/socket'

export const MAX_VIDEO_BYTES = 104857600
export const SPEECH_MIN = 5
export const SPEECH_MAX = 100
export const SPEECH_STEP = 5
/** The slider's value that stands for a speed factor of 1. */
export const SPEECH_UNIT = 50
export const SEX_TABS = ['男', '女', '其它'] as const

/** Crystals for a clip: 10 for every started minute. */
export function costOf(duration: number): number {
  return 10 * Math.ceil(Math.max(0, Number(duration) || 0) / 60)
}

/** A length as the cost popup shows it: 65 s is "1分05秒". */
export function durationText(duration: number): string {
  const d = Math.max(0, Math.floor(Number(duration) || 0))
  return `${Math.floor(d / 60)}分${String(d % 60).padStart(2, '0')}秒`
}

export function speedFactor(speech: number): number {
  return speech / SPEECH_UNIT
}

export function speedLabel(speech: number): string {
  return `${speedFactor(speech).toFixed(1)}X`
}

/** The slider's value for a stored factor, held to the slider's range and steps. */
export function speechOfFactor(factor: unknown): number {
  const raw = Number(factor) * SPEECH_UNIT
  if (!Number.isFinite(raw)) return SPEECH_UNIT
  const stepped = Math.round(raw / SPEECH_STEP) * SPEECH_STEP
  return Math.min(SPEECH_MAX, Math.max(SPEECH_MIN, stepped))
}

/** The mask never shows 100 before the clip is registered. */
export function shownProgress(progress: number): number {
  return progress >= 100 ? 99 : progress
}

export interface CommentaryTaskForm {
  taskId: string | number
  timbreCode: string
  styleCode: string
  speech: number
  timbreSex: string
}

export function recognitionBody(form: CommentaryTaskForm): RecognitionRequest {
  return {
    taskId: form.taskId,
    timbreCode: form.timbreCode,
    styleCode: form.styleCode,
    speech: speedFactor(form.speech),
    timbreSex: form.timbreSex,
  }
}

export function voicesOfSex(voices: CommentaryVoice[], sex: string): CommentaryVoice[] {
  return voices.filter((v) => String(v.timbreSex) === String(sex))
}

/** What choosing a voice sets: its first style, or none when it has no styles. */
export function stylesOfVoice(voice: CommentaryVoice | undefined): {
  styles: VoiceStyle[]
  styleCode: string
} {
  const styles = voice?.styleList ?? []
  return styles.length ? { styles, styleCode: styles[0].code } : { styles: [], styleCode: '' }
}

export interface ReloadedTask {
  form: Omit<CommentaryTaskForm, 'taskId'>
  video: { videoUrl: string; imageUrl: string; duration: number }
  voices: CommentaryVoice[]
  sexVoices: CommentaryVoice[]
  styles: VoiceStyle[]
  /** Where the style card starts, -1 when the stored style is not among the styles. */
  styleIndex: number
}

/** The page's state for a stored task. A stored voice no longer offered has no styles. */
export function reloadedTask(record: CommentaryTaskRecord): ReloadedTask {
  const task = record.aigcVideoCommentary
  const voices = record.allTimbreSex ?? []
  const sex = Number(task.timbreSex)
  const sexVoices = voices.filter((v) => Number(v.timbreSex) === sex)
  const voice = sexVoices.find((v) => v.timbreCode === task.audioTimbre)
  const styles = voice?.styleList ?? []
  return {
    form: {
      timbreSex: String(task.timbreSex ?? '0'),
      timbreCode: task.audioTimbre ?? '',
      styleCode: task.timbreStyle ?? '',
      speech: speechOfFactor(task.speech),
    },
    video: {
      videoUrl: task.originalVideoOssUrl ?? '',
      imageUrl: task.imageOssUrl ?? '',
      duration: Number(task.videoDuration) || 0,
    },
    voices,
    sexVoices,
    styles,
    styleIndex: styles.findIndex((s) => s.code === task.timbreStyle),
  }
}

/**
 * The upload waiting for its address. Both the upload's answer and the UPLOAD_FILE frame
 * may bring it; whichever claims the id first registers the file, and the other finds
 * the id gone.
 */
export class UploadClaim {
  id = ''

  begin(now: number): string {
    this.id = String(now)
    return this.id
  }

  /** True once for the current upload id; the id is cleared either way it is claimed. */
  claim(id: string | number): boolean {
    if (!this.id || String(id) !== this.id) return false
    this.id = ''
    return true
  }

  clear(): void {
    this.id = ''
  }
}

export type UploadFrameOutcome =
  { kind: 'ignore' } | { kind: 'register'; ossUrl: string } | { kind: 'refused'; message: string }

/** What an UPLOAD_FILE item means for the upload waiting under `uploadId`. */
export function uploadFrameOutcome(
  item: TaskUpdateItem | undefined,
  uploadId: string,
): UploadFrameOutcome {
  if (!item || String(item.progress) !== '1' || typeof item.progress !== 'string') {
    return { kind: 'ignore' }
  }
  const param = item.param
  if (!param || typeof param !== 'object') return { kind: 'ignore' }
  if (!uploadId || String(item.businessId) !== uploadId) return { kind: 'ignore' }
  if (Number(param.status) === 1 && typeof param.ossUrl === 'string' && param.ossUrl) {
    return { kind: 'register', ossUrl: param.ossUrl }
  }
  return { kind: 'refused', message: String(param.message ?? '') || '视频上传失败' }
}

/** Hands out tickets so that only the newest of several answers is acted on. */
export function newestOnly(): { next(): number; isNewest(ticket: number): boolean } {
  let latest = 0
  return {
    next: () => ++latest,
    isNewest: (ticket) => ticket === latest,
  }
}
