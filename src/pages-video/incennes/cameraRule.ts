import type { CameraControlEntry, CameraControlParam, CameraOption } from './api'
import { textOf } from '@/util/text'

/** The entry whose first option gives the picker its starting option. */
export const SIMPLE_TYPE = 'simple'
/** The entry whose strength can be set. */
export const STRENGTH_ENTRY_NAME = '简单运镜'

export const SLIDER_MAX = 100
export const SLIDER_STEP = 5

export interface CameraState {
  entries: CameraControlEntry[]
  /** The chosen entry's name (the label in the box). */
  lensVal: string
  /** The chosen entry's type, sent as `cameraType`. */
  lensValType: string
  /** The options of the chosen entry. */
  options: CameraOption[]
  /** The chosen option's value, sent as `configType`. */
  config: string
  /** Slider position, 0 to 100. */
  sliderPos: number
  /** Strength, -10 to 10, sent as `configVal`. */
  silderResult: number
  desc: string
  /** The picker column's starting place. */
  defaultIndex: number
}

export function initialCameraState(): CameraState {
  return {
    entries: [],
    lensVal: '智能匹配',
    lensValType: 'default',
    options: [],
    config: 'horizontal',
    sliderPos: 0,
    silderResult: -10,
    desc: '',
    defaultIndex: 0,
  }
}

function optionsOf(entry: CameraControlEntry | undefined): CameraOption[] {
  return Array.isArray(entry?.config) ? entry.config : []
}

function firstSimpleOption(entries: CameraControlEntry[]): CameraOption | undefined {
  return optionsOf(entries.find((e) => e.type === SIMPLE_TYPE))[0]
}

/** A loaded list: the starting option and its description come from the simple entry. */
export function withEntries(state: CameraState, list: unknown): CameraState {
  const entries = Array.isArray(list) ? (list as CameraControlEntry[]) : []
  const first = firstSimpleOption(entries)
  return {
    ...state,
    entries,
    config: first?.value ?? state.config,
    desc: first?.desc ?? state.desc,
  }
}

/** Strength at a slider position: positions 0 to 100 give -10 to 10. */
export function strengthAt(position: number): number {
  return Math.round((Number(position) / SLIDER_STEP - 10) * 10) / 10
}

export function positionOf(strength: number): number {
  return Math.min(SLIDER_MAX, Math.max(0, SLIDER_STEP * (Number(strength) + 10)))
}

/**
 * The picker's confirm. Another entry brings its own options, so its first option
 * becomes the chosen one (none when it has no options): an option of the entry chosen
 * before would be sent with a type it does not belong to.
 */
export function confirmEntry(state: CameraState, index: number): CameraState {
  const entry = state.entries[index]
  if (!entry) return state
  const options = optionsOf(entry)
  const next: CameraState = {
    ...state,
    lensVal: entry.name,
    lensValType: entry.type,
    options,
    defaultIndex: index,
  }
  if (entry.type !== state.lensValType) {
    next.config = options[0]?.value ?? ''
    next.desc = options[0]?.desc ?? ''
  }
  return next
}

export function chooseOption(state: CameraState, option: CameraOption): CameraState {
  return { ...state, config: option.value, desc: option.desc }
}

export function moveSlider(state: CameraState, position: number): CameraState {
  return { ...state, sliderPos: position, silderResult: strengthAt(position) }
}

/** Reads a stored camera movement; null when it names no entry type. */
export function cameraParamOf(value: unknown): CameraControlParam | null {
  let param = value
  if (typeof param === 'string') {
    try {
      param = JSON.parse(param)
    } catch {
      return null
    }
  }
  if (!param || typeof param !== 'object') return null
  const { cameraType, configType, configVal } = param as Record<string, unknown>
  if (typeof cameraType !== 'string' || !cameraType) return null
  const strength = Number(configVal)
  return {
    cameraType,
    configType: textOf(configType),
    configVal: Number.isFinite(strength) ? Math.min(10, Math.max(-10, strength)) : -10,
  }
}

/**
 * Shows a stored movement. A movement whose type the list does not hold leaves the
 * picker as it was.
 */
export function changeDefaultIndex(state: CameraState, param: CameraControlParam): CameraState {
  const index = state.entries.findIndex((e) => e.type === param.cameraType)
  if (index < 0) return state
  const entry = state.entries[index]
  const options = optionsOf(entry)
  return {
    ...state,
    options,
    defaultIndex: index,
    lensVal: entry.name,
    lensValType: param.cameraType,
    sliderPos: positionOf(param.configVal),
    silderResult: param.configVal,
    desc: options.find((o) => o.value === param.configType)?.desc ?? '',
    config: param.configType,
  }
}

export function hasEntryOf(state: CameraState, cameraType: string): boolean {
  return state.entries.some((e) => e.type === cameraType)
}
