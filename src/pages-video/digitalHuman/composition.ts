import type {
  PresenterAudio,
  PresenterBackground,
  PresenterModel,
  StoredComposition,
} from '@/util/digitizedHumanApi'
import type { SocketFrame, TaskUpdateItem } from '@/util/socket'

export interface AspectRatio {
  width: number
  height: number
  type: number
}

export const aspectRatios: readonly AspectRatio[] = [
  { width: 9, height: 16, type: 1 },
  { width: 16, height: 9, type: 2 },
]

export const digitalHumanSettingTabs = [
  { lable: '声音', key: 'shengyin' },
  { lable: '模特', key: 'mote' },
  { lable: '背景', key: 'beijing' },
  { lable: '比例', key: 'bili' },
] as const

export type SettingTabKey = (typeof digitalHumanSettingTabs)[number]['key']

export interface PresenterComposition {
  digitizedHumanVideoOssUrl: string
  digitizedHumanVideosOssUrl: string
  /** The chosen entry of `aspectRatios`; empty until one is chosen. */
  ratio: Partial<AspectRatio>
  digitizedHuman: PresenterModel
  background: PresenterBackground
  audio: PresenterAudio
  [key: string]: unknown
}

export function emptyComposition(): PresenterComposition {
  return {
    digitizedHumanVideoOssUrl: '',
    digitizedHumanVideosOssUrl: '',
    ratio: {},
    digitizedHuman: {},
    background: {},
    audio: {},
  }
}

/** The ratio entry a stored number stands for (1 = 9:16, 2 = 16:9). */
export function ratioEntryOf(stored: unknown): AspectRatio | undefined {
  return aspectRatios.find((r) => String(r.type) === String(stored ?? ''))
}

/**
 * Lays a stored composition (a record or a template) over the page's own; a stored ratio
 * number becomes its entry. A record's fields that are not records (a missing presenter)
 * leave the page's choice as it was.
 */
export function mergeComposition(
  into: PresenterComposition,
  answer: StoredComposition | null | undefined,
): PresenterComposition {
  if (!answer || typeof answer !== 'object') return into
  const merged: PresenterComposition = { ...into, ...answer } as PresenterComposition
  for (const key of ['digitizedHuman', 'background', 'audio'] as const) {
    const value = answer[key]
    merged[key] = value && typeof value === 'object' ? { ...value } : into[key]
  }
  merged.ratio = 'ratio' in answer ? { ...(ratioEntryOf(answer.ratio) ?? {}) } : into.ratio
  return merged
}

/** A box of the preview, in 1/750 of the screen width. */
export interface CanvasBox {
  width: number
  height: number
}

const TALL_HEIGHT = 700
// Nine tenths of the screen whatever its width, so the wide preview never leaves the screen.
const WIDE_WIDTH = 675

export function canvasBox(ratio: Partial<AspectRatio>): CanvasBox {
  const w = Number(ratio.width) || 9
  const h = Number(ratio.height) || 16
  if (w <= h) return { width: (TALL_HEIGHT * w) / h, height: TALL_HEIGHT }
  return { width: WIDE_WIDTH, height: (WIDE_WIDTH * h) / w }
}

export const PRESENTER_MSG_ID = 'AIGC_DIGITIZED_HUMAN'

/** The update of this record that a presenter frame carries, if it concerns it. */
export function presenterUpdateOf(
  frame: SocketFrame | null,
  recordId: string,
): TaskUpdateItem['param'] | null {
  if (!frame || frame.msgId !== PRESENTER_MSG_ID || !recordId) return null
  let items: unknown
  try {
    items = JSON.parse(frame.msgTxt)
  } catch {
    return null
  }
  if (!Array.isArray(items)) return null
  const done = (items as TaskUpdateItem[]).find((i) => i && String(i.progress) === '1')
  if (!done || String(done.businessId) !== recordId || !done.param) return null
  return done.param
}
