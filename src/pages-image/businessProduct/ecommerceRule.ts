/*
 * Holds the rules of the shop picture form as code that touches neither network nor screen.
 * `loadChoices` fetches the lists and an optional earlier record, and `prefillOf` turns that
 * record into form values and tile marks. Before a submit, `blockReason` must return '' and
 * `requestBody` then builds what is sent. `createConfirmationWait` is the only part that keeps
 * state: it pairs socket frames with the task id of one submit, and needs a reset before the next.
 */
import { withResize } from '@/util/ossResize'
import type { SocketFrame } from '@/util/socket'
import { parseTaskUpdates } from '@/util/socket'
import { textOf } from '@/util/text'

export type ECommerceKey = 'chanpin' | 'mote'
export type ECommerceInfoType = 'aimodel' | 'aimodellocation' | 'aiproduct'

export interface ECommerceType {
  type: 0 | 1
  /**
   * Compared for equality with a frame's `msgId`, so a frame carrying a longer or shorter mark is
   * ignored.
   */
  msgIdMark: string
  title: string
  tabId: 'tuxiang-dianshangchanpin' | 'tuxiang-dianshangmote'
  shareImage: string
}

export const ecommerceTypes: Readonly<Record<ECommerceKey, ECommerceType>> = {
  chanpin: {
    type: 1,
    msgIdMark: 'AI_E_COMMERCE_COMMODITY_BEGIN',
    title: '电商产品',
    tabId: 'tuxiang-dianshangchanpin',
    shareImage: 'frondend/share/dscp.png',
  },
  mote: {
    type: 0,
    msgIdMark: 'AI_E_COMMERCE_MANNEQUIN_BEGIN',
    title: '电商模特',
    tabId: 'tuxiang-dianshangmote',
    shareImage: 'frondend/share/dsmt.png',
  },
}

export const TEXT_MAX = 50
export const THUMB_WIDTH = 100
/** Without a confirmation by then the centre takes over, as on acceptance. */
export const CONFIRM_WAIT_MS = 60_000

export interface ChoiceItem {
  id: string | number
  weshopId: string
  imageOssUrl: string
  name?: string
}

export interface ECommerceForm {
  pictureAddr: string
  model: ChoiceItem | null
  background: ChoiceItem | null
  textDescription: string
  negTextDescription: string
  batchCount: number
}

export interface ECommerceBody {
  pictureAddr: string
  /**
   * Present only for `mote`; a `chanpin` body leaves the key out altogether.
   */
  replaceMannequin?: string
  replaceBackground: string
  textDescription: string
  negTextDescription: string
  batchCount: number
}

export interface ECommerceResult {
  oldPictureAddr?: string
  modelInfo?: ChoiceItem | null
  backgroundInfo?: ChoiceItem | null
  textDescription?: string
  negTextDescription?: string
  batchCount?: number
}

/**
 * Anything but the exact string `chanpin`, a missing value included, becomes `mote`, so callers
 * always get a usable key.
 */
export function ecommerceKeyOf(value: unknown): ECommerceKey {
  return value === 'chanpin' ? 'chanpin' : 'mote'
}

export function backgroundTypeOf(key: ECommerceKey): ECommerceInfoType {
  return key === 'mote' ? 'aimodellocation' : 'aiproduct'
}

export function startForm(): ECommerceForm {
  return {
    pictureAddr: '',
    model: null,
    background: null,
    textDescription: '',
    negTextDescription: '',
    batchCount: 1,
  }
}

/** The list as shown: every picture asked as a 100-pixel-wide thumbnail. */
export function thumbnailsOf(list: unknown): ChoiceItem[] {
  if (!Array.isArray(list)) return []
  // Items are copied, so the list passed in keeps its full-size addresses.
  return (list as ChoiceItem[]).map((item) => ({
    ...item,
    imageOssUrl: withResize(textOf(item.imageOssUrl), THUMB_WIDTH),
  }))
}

export function cutText(text: unknown, max = TEXT_MAX): string {
  // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // never cut in half.
  return Array.from(textOf(text)).slice(0, max).join('')
}

export function appendChip(text: string, chip: string): string {
  return cutText(`${text}${chip}`)
}

/**
 * A unit price that is not a number counts as 0; a unit of 20 for 4 pictures gives 80.
 */
export function priceOf(unit: number, batchCount: number): number {
  return (Number(unit) || 0) * batchCount
}

/** Why the form cannot be sent, or '' when it can. */
export function blockReason(key: ECommerceKey, form: ECommerceForm): string {
  // The checks run in this order and only the first missing part is named. Choices are judged by
  // `weshopId`, the value `requestBody` sends, not by `id`.
  if (!form.pictureAddr) return '请先上传图片哦~'
  if (key === 'mote' && !form.model?.weshopId) return '请选择替换模特'
  if (!form.background?.weshopId) return '请选择替换背景'
  return ''
}

export function requestBody(key: ECommerceKey, form: ECommerceForm): ECommerceBody {
  // Both texts are cut again here, so the limit holds even when the form was filled without
  // `cutText`.
  const body: ECommerceBody = {
    pictureAddr: form.pictureAddr,
    replaceBackground: textOf(form.background?.weshopId),
    textDescription: cutText(form.textDescription),
    negTextDescription: cutText(form.negTextDescription),
    batchCount: form.batchCount,
  }
  return key === 'mote' ? { ...body, replaceMannequin: textOf(form.model?.weshopId) } : body
}

/** The marked tile of a list for a chosen item, matched by `id`; -1 marks none. */
export function markOf(list: ChoiceItem[], chosen: ChoiceItem | null | undefined): number {
  if (!chosen) return -1
  // Ids may be numbers or strings, so both sides are compared as text.
  return list.findIndex((item) => textOf(item.id) === textOf(chosen.id))
}

export interface Prefill {
  form: Partial<ECommerceForm>
  modelIndex: number
  backgroundIndex: number
}

export function prefillOf(
  key: ECommerceKey,
  record: ECommerceResult | null | undefined,
  models: ChoiceItem[],
  backgrounds: ChoiceItem[],
): Prefill | null {
  if (!record || typeof record !== 'object') return null
  // A missing count becomes NaN here, fails the integer test below and ends as 1, as do 0, 2.5 and
  // 9.
  const count = Number(record.batchCount)
  const model = key === 'mote' ? (record.modelInfo ?? null) : null
  const background = record.backgroundInfo ?? null
  return {
    form: {
      pictureAddr: textOf(record.oldPictureAddr),
      ...(key === 'mote' ? { model } : {}),
      background,
      textDescription: cutText(record.textDescription),
      negTextDescription: cutText(record.negTextDescription),
      batchCount: Number.isInteger(count) && count >= 1 && count <= 4 ? count : 1,
    },
    modelIndex: markOf(models, model),
    backgroundIndex: markOf(backgrounds, background),
  }
}

export interface Loaders {
  models: () => Promise<ChoiceItem[]>
  backgrounds: () => Promise<ChoiceItem[]>
  record: (() => Promise<ECommerceResult | null>) | null
}

export interface LoadedChoices {
  models: ChoiceItem[]
  backgrounds: ChoiceItem[]
  prefill: Prefill | null
}

/**
 * Models, then backgrounds, then the prefill, each waiting for the one before, so the
 * prefill marks its tiles in lists that are there. A failed step leaves its part empty.
 */
export async function loadChoices(
  key: ECommerceKey,
  loaders: Loaders,
  onStep: (part: Partial<LoadedChoices>) => void,
): Promise<LoadedChoices> {
  const safe = async <T>(run: () => Promise<T>, empty: T): Promise<T> => {
    try {
      // The `await` is needed: returning the bare promise would let its rejection escape this
      // `catch`.
      return await run()
    } catch {
      return empty
    }
  }
  const models = key === 'mote' ? await safe(loaders.models, []) : []
  // Reported for `chanpin` too, with an empty list and no request made.
  onStep({ models })
  const backgrounds = await safe(loaders.backgrounds, [])
  onStep({ backgrounds })
  let prefill: Prefill | null = null
  if (loaders.record) {
    // A failed record load gives null, which `prefillOf` passes on as no prefill.
    const record = await safe(loaders.record, null)
    prefill = prefillOf(key, record, models, backgrounds)
  }
  return { models, backgrounds, prefill }
}

export type Confirmation = { accepted: true } | { accepted: false; errMsg: string }

/**
 * Waits for the confirmation frame of one submit. A frame may come before the submit's
 * answer names the task, so frames are kept by `businessId` until the id arrives.
 */
export function createConfirmationWait(msgIdMark: string) {
  const early = new Map<string, Confirmation>()
  let taskId = ''

  function decisionOf(frame: Pick<SocketFrame, 'msgId' | 'msgTxt'> | null) {
    if (!frame || frame.msgId !== msgIdMark) return null
    // Only the first update in a frame is read; an empty list decides nothing.
    const item = parseTaskUpdates(frame)[0]
    if (!item) return null
    const param = (item.param ?? {}) as { status?: unknown; errMsg?: unknown }
    // Any truthy status accepts; 0 or a missing one refuses, with the reason as text.
    const decision: Confirmation = param.status
      ? { accepted: true }
      : { accepted: false, errMsg: textOf(param.errMsg) }
    return { businessId: textOf(item.businessId), decision }
  }

  return {
    /** The decision for the awaited task, or null (kept for later when the id is unknown). */
    frame(frame: Pick<SocketFrame, 'msgId' | 'msgTxt'> | null): Confirmation | null {
      const found = decisionOf(frame)
      if (!found) return null
      if (!taskId) {
        // Stored under its own task, as it may belong to another one; a later frame for the same
        // task replaces it.
        early.set(found.businessId, found.decision)
        return null
      }
      return found.businessId === taskId ? found.decision : null
    },
    /** The id from the submit's answer; answers a decision that came before it. */
    arrive(id: string): Confirmation | null {
      taskId = textOf(id)
      const decision = early.get(taskId) ?? null
      // Once the id is known, frames kept for other tasks have no further use.
      early.clear()
      return decision
    },
    reset(): void {
      // An empty id puts `frame` back into its keeping mode, so the last task cannot decide the
      // next submit.
      taskId = ''
      early.clear()
    },
  }
}
