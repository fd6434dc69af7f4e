import type { TimbreRecord } from '@/util/digitizedHumanApi'
import type { NovelAnimeRecord, NovelAnimeSettings } from './api'
import type { ModeOption, RatioOption } from './components/types'

export const PICTURE_MODES: ModeOption[] = [
  { value: 1, name: '图片模式', text: '视频由漫画图片拼接完成' },
  { value: 2, name: '动图模式', text: '画面为动态画面+10晶石/画面', tips: '暂未开放' },
]

export const QUALITIES = [
  { key: 'ld', name: '普通' },
  { key: 'hd', name: '高清' },
  { key: 'uhd', name: '精绘' },
] as const

export const RATIOS: RatioOption[] = [
  { text: '9:16', value: '1', width: 49, height: 89 },
  { text: '16:9', value: '2', width: 89, height: 49 },
]

/** The sex tabs, in the order of the voices' `sex` codes. */
export const SEX_TABS = ['女', '男', '其它'] as const

/** The slider holds the speed times 50, from 5 to 100 in steps of 5. */
export const SPEED_MIN = 5
export const SPEED_MAX = 100
export const SPEED_STEP = 5
const SPEED_SCALE = 50

export function speedLabel(slider: number): string {
  return `${(slider / SPEED_SCALE).toFixed(1)}X`
}

/** The factor the server takes; tenths, so that no float noise travels. */
export function speedFactor(slider: number): number {
  return Math.round((slider / SPEED_SCALE) * 10) / 10
}

/** The slider position of a stored factor, on a step and within the slider's range. */
export function sliderOf(factor: unknown): number {
  const n = Number(factor)
  if (factor === '' || factor === null || !Number.isFinite(n)) return SPEED_SCALE
  const stepped = Math.round((n * SPEED_SCALE) / SPEED_STEP) * SPEED_STEP
  return Math.min(SPEED_MAX, Math.max(SPEED_MIN, stepped))
}

export function initialSettings(id: number): NovelAnimeSettings {
  return {
    id,
    style: '',
    quality: 'ld',
    videoRatio: 1,
    animationPattern: 1,
    aigcDigitizedHumanTimbreId: '',
    commentaryStyle: '1',
    timbreSpeed: SPEED_SCALE,
  }
}

/**
 * The settings of an earlier record: only the fields this page chooses (the record's
 * status, ids and prices are the server's), with its speed on the slider.
 */
export function restoredSettings(
  record: Partial<NovelAnimeRecord>,
  current: NovelAnimeSettings,
): NovelAnimeSettings {
  const quality = QUALITIES.some((q) => q.key === record.quality)
    ? String(record.quality)
    : current.quality
  return {
    ...current,
    style: record.style ? String(record.style) : current.style,
    quality,
    videoRatio: Number(record.videoRatio) === 2 ? 2 : 1,
    aigcDigitizedHumanTimbreId:
      record.aigcDigitizedHumanTimbreId ?? current.aigcDigitizedHumanTimbreId,
    timbreSpeed: sliderOf(record.timbreSpeed),
  }
}

/** The ratio tile of a stored ratio ("1" and 1 are the same); -1 when none is. */
export function ratioIndexOf(options: readonly RatioOption[], videoRatio: unknown): number {
  return options.findIndex((o) => o.value === String(videoRatio))
}

export function voicesOfSex(list: readonly TimbreRecord[], sex: number): TimbreRecord[] {
  return list.filter((v) => Number(v.sex) === sex)
}

export interface RestoredVoices {
  /** The saved voice's tab; unchanged (undefined) when the voice is gone. */
  sexIndex?: number
  voices: TimbreRecord[]
}

/** The tab and the voices shown for a saved voice; an unknown voice shows none. */
export function restoredVoices(list: readonly TimbreRecord[], voiceId: unknown): RestoredVoices {
  const voice = list.find((v) => String(v.id) === String(voiceId ?? ''))
  if (!voice) return { voices: [] }
  const sexIndex = Number(voice.sex)
  return { sexIndex, voices: voicesOfSex(list, sexIndex) }
}

export type PopupButton = '去生成' | '去充值'

export function popupButton(crystal: number, balance: number): PopupButton {
  return Number(crystal) > Number(balance) ? '去充值' : '去生成'
}

/** The body of the save: the settings, with the slider's value as the speed factor. */
export function saveBody(settings: NovelAnimeSettings): Record<string, unknown> {
  return { ...settings, timbreSpeed: speedFactor(settings.timbreSpeed) }
}
