import type { ClothRecord, FigureRecord, TryOnBody, TryOnInfo } from './api'

export type ModeKey = 'dapei' | 'taozhuang'
export type GarmentKey = 'shangzhuang' | 'xiazhuang' | 'taozhuang'

export interface TryOnMode {
  name: string
  key: ModeKey
  type: 1 | 2
}

export const tryOnModes: readonly TryOnMode[] = [
  { name: '搭配', key: 'dapei', type: 1 },
  { name: '套装', key: 'taozhuang', type: 2 },
]

export interface GarmentType {
  title: string
  tag: GarmentKey
  type: 1 | 2 | 3
}

export const garmentTypes: Readonly<Record<GarmentKey, GarmentType>> = {
  shangzhuang: { title: '上装', tag: 'shangzhuang', type: 1 },
  xiazhuang: { title: '下装', tag: 'xiazhuang', type: 2 },
  taozhuang: { title: '套装', tag: 'taozhuang', type: 3 },
}

/** The slots each mode shows, in order. */
export const modeSlots: Readonly<Record<ModeKey, readonly GarmentKey[]>> = {
  dapei: ['shangzhuang', 'xiazhuang'],
  taozhuang: ['taozhuang'],
}

export interface ClothCategory {
  label: string
  type: '' | 1 | 2 | 3 | 4
}

export const clothCategories: readonly ClothCategory[] = [
  { label: '我的', type: '' },
  { label: '男士', type: 1 },
  { label: '女士', type: 2 },
  { label: '男童', type: 3 },
  { label: '女童', type: 4 },
]

export type Slots = Record<GarmentKey, ClothRecord | null>

export const emptySlots = (): Slots => ({ shangzhuang: null, xiazhuang: null, taozhuang: null })

export interface TryOnForm {
  figure: string
  mode: TryOnMode
  slots: Slots
}

export type SubmitCheck = { ok: true; body: TryOnBody } | { ok: false; toast: string }

/** What "试穿" sends, or the toast that stops it. Only the current mode's slots travel. */
export function tryOnSubmitOf({ figure, mode, slots }: TryOnForm): SubmitCheck {
  if (!figure) return { ok: false, toast: '请上传试穿人物图~' }
  if (mode.key === 'dapei') {
    const top = slots.shangzhuang?.clothUrl ?? ''
    if (!top) return { ok: false, toast: '请上传上装图~' }
    const bottom = slots.xiazhuang?.clothUrl ?? ''
    return {
      ok: true,
      body: { type: 1, tryOnFigures: figure, tryOnSuit: top, tryOnBottoms: bottom },
    }
  }
  const suit = slots.taozhuang?.clothUrl ?? ''
  if (!suit) return { ok: false, toast: '请上传套装图~' }
  return { ok: true, body: { type: 2, tryOnFigures: figure, tryOnSuit: suit, tryOnBottoms: '' } }
}

export interface TryOnPrefill {
  figure: string
  modeIndex: number
  slots: Partial<Slots>
}

/** The page's settings from a stored try-on record. */
export function prefillOf(info: TryOnInfo): TryOnPrefill {
  const figure = String(info.tryOnFigures ?? '')
  if (Number(info.type) === 2) {
    return {
      figure,
      modeIndex: 1,
      slots: { taozhuang: { clothUrl: String(info.tryOnSuit ?? '') } },
    }
  }
  return {
    figure,
    modeIndex: 0,
    slots: {
      shangzhuang: { clothUrl: String(info.tryOnSuit ?? '') },
      xiazhuang: { clothUrl: String(info.tryOnBottoms ?? '') },
    },
  }
}

export interface History {
  list: FigureRecord[]
  /** The `recordId` of the entry whose picture is in use, '' for none. */
  highlighted: string
}

/**
 * A new person picture goes to the head and is highlighted: it is the one in use now, and
 * marking by id keeps the mark on it however the strip shifts.
 */
export function addToHistory(history: History, record: FigureRecord): History {
  return { list: [record, ...history.list], highlighted: String(record.recordId) }
}

/** Drops every entry with that id; the picture in use stays whatever it was. */
export function removeFromHistory(history: History, recordId: string | number): History {
  const id = String(recordId)
  return {
    list: history.list.filter((r) => String(r.recordId) !== id),
    highlighted: history.highlighted === id ? '' : history.highlighted,
  }
}
