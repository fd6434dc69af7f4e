import { textOf } from '@/util/text'

/** The garment tabs in order; a list call names a tab by its position, not its code. */
export const wardrobeTabs: ReadonlyArray<{ name: string; type: number | null }> = [
  { name: '自建衣橱', type: null },
  { name: '女士', type: 2 },
  { name: '男士', type: 1 },
  { name: '女童', type: 4 },
  { name: '男童', type: 3 },
]

/** The tab of the user's own garments: the only one with the upload tile and delete marks. */
export const OWN_TAB = '0'
export const DEFAULT_TAB = '1'

export interface Size {
  width: number
  height: number
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5)

/**
 * The doodle surface for a picture of `picture` px in a window of `window` px: a wide
 * picture is narrowed to the window, a tall or square one to 70 % of the window's height
 * and then, when still too wide, to 80 % of its width.
 */
export function fitCanvasSize(picture: Size, window: Size): Size {
  const { width: W, height: H } = picture
  const { width: WW, height: WH } = window
  let width = W
  let height = H
  if (W > H) {
    if (WW <= W) {
      width = WW
      height = (WW / W) * H
    }
  } else if (0.7 * WH <= H) {
    height = 0.7 * WH
    width = (height / H) * W
    if (WW <= width) {
      const f = (0.8 * WW) / width
      width *= f
      height *= f
    }
  }
  return { width: roundHalfUp(width), height: roundHalfUp(height) }
}

/** A personal or library garment of the legacy list. */
export interface LegacyGarment {
  id: string | number
  url: string
  type?: string | number
}

/** A model with its painted area. */
export interface MaskedPicture {
  id: string | number
  url: string
  maskUrl: string
}

export interface Selection<T> {
  index: number
  record: T | null
}

/**
 * The entry to select after a list (re)load: the first of `wanted` ids the list holds
 * (a fresh upload's, then the query's), else the first entry, else nothing.
 */
export function selectOf<T extends { id: string | number }>(
  list: readonly T[],
  wanted: ReadonlyArray<string | number | undefined>,
): Selection<T> {
  for (const id of wanted) {
    const key = textOf(id)
    if (!key) continue
    const index = list.findIndex((r) => textOf(r.id) === key)
    if (index >= 0) return { index, record: list[index]! }
  }
  return list.length ? { index: 0, record: list[0]! } : { index: -1, record: null }
}

/**
 * The tab to show after a garment load: a garment restored from the query moves it to
 * the garment's own `type`; anything else keeps the tab.
 */
export function tabAfterLoad(
  selected: LegacyGarment | null,
  queryGarmentId: string,
  tab: string,
): string {
  if (!selected || !queryGarmentId || textOf(selected.id) !== queryGarmentId) return tab
  const own = textOf(selected.type)
  return own === '' ? tab : own
}

export interface LegacyCreateBody {
  userType: ''
  crystalPrice: string | number
  mask_imageUrl: string
  garm_img_url: string
  type: string
  is_checked: false
  model_url: string
  masked_table_id: string | number
  personal_clothes_id: string | number
  userId: string
}

export type LegacyCreateCheck = { ok: false; toast: string } | { ok: true; body: LegacyCreateBody }

export function legacyCreateOf(input: {
  garment: LegacyGarment | null
  model: MaskedPicture | null
  price: string | number
  tab: string
  userId: string
}): LegacyCreateCheck {
  const { garment, model } = input
  if (!garment?.url) return { ok: false, toast: '请选择要试穿的衣服!' }
  // A model without its painted area is not a masked picture yet.
  if (!model?.maskUrl) return { ok: false, toast: '请上传模特图!' }
  return {
    ok: true,
    body: {
      userType: '',
      crystalPrice: input.price,
      mask_imageUrl: model.maskUrl,
      garm_img_url: garment.url,
      type: input.tab,
      is_checked: false,
      model_url: model.url,
      masked_table_id: model.id,
      personal_clothes_id: garment.id,
      userId: input.userId,
    },
  }
}
