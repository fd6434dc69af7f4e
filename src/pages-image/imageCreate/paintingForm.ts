// The painting form's rules: its start values, the price, where a prefill comes from, the
// style modes and what a submit sends.
import { textOf } from '@/util/text'

export interface GenerateParam {
  /** Left out of the request in the custom mode. */
  styleId: string
  prompt: string
  /** The preset style's name, or the user's own style name. */
  style: string
  size: PaintingSize
  count: number
  /** 0 standard, 1 high definition. */
  quality: 0 | 1
}

export interface PaintingStyle {
  id: string | number
  style: string
  stylePictureUrl: string
}

export interface PaintingPrice {
  generalUnitPrice: number
  hdUnitPrice: number
}

/** 0 a preset style, 1 a style of the user's naming. */
export type StyleMode = 0 | 1

export const PROMPT_MAX = 500
export const STYLE_MAX = 20

export const paintingQualities = [
  { name: '标清', priceKey: 'generalUnitPrice' },
  { name: '高清', priceKey: 'hdUnitPrice' },
] as const satisfies ReadonlyArray<{ name: string; priceKey: keyof PaintingPrice }>

export const paintingSizes = [
  { name: '1:1', width: 49, height: 49 },
  { name: '4:3', width: 70, height: 56 },
  { name: '3:4', width: 56, height: 70 },
  { name: '16:9', width: 85, height: 45 },
  { name: '9:16', width: 45, height: 85 },
] as const

export type PaintingSize = (typeof paintingSizes)[number]['name']

export const COUNT_OPTIONS = [1, 2, 3, 4]

const isSize = (v: string): v is PaintingSize => paintingSizes.some((s) => s.name === v)

/** The form before anything is known: the first preset style, when there is one. */
export function startForm(styles: readonly PaintingStyle[]): GenerateParam {
  const first = styles[0]
  return {
    styleId: first ? textOf(first.id) : '',
    prompt: '',
    style: first ? textOf(first.style) : '',
    size: '1:1',
    count: 1,
    quality: 0,
  }
}

/** Crystals for the chosen quality times the count; 0 before the prices arrive. */
export function priceOf(
  form: Pick<GenerateParam, 'quality' | 'count'>,
  prices: Partial<PaintingPrice> | null,
): number {
  const option = paintingQualities[form.quality] ?? paintingQualities[0]
  const unit = Number(prices?.[option.priceKey]) || 0
  return unit * (Number(form.count) || 0)
}

/** A description cut to what the form takes. */
export function cutText(text: unknown, max: number): string {
  return Array.from(textOf(text)).slice(0, max).join('')
}

/**
 * The settings of a stored painting or a square example, as the form takes them; null when
 * the source holds none. Values the form cannot show fall back to its start values.
 */
export function prefillOf(source: unknown): GenerateParam | null {
  if (!source || typeof source !== 'object') return null
  const p = (source as { generateParam?: unknown }).generateParam
  if (!p || typeof p !== 'object') return null
  const r = p as Record<string, unknown>
  const size = textOf(r.size)
  const count = Math.trunc(Number(r.count))
  return {
    styleId: textOf(r.styleId),
    prompt: cutText(r.prompt, PROMPT_MAX),
    style: textOf(r.style),
    size: isSize(size) ? size : '1:1',
    count: count >= 1 && count <= 4 ? count : 1,
    quality: Number(r.quality) === 1 ? 1 : 0,
  }
}

/** A prefill with a style id uses a preset style; without one, the user's own style. */
export function styleModeOf(param: Pick<GenerateParam, 'styleId'>): StyleMode {
  return param.styleId ? 0 : 1
}

/** The grid position of a style id, compared as text; -1 marks nothing. */
export function styleIndexOf(styles: readonly PaintingStyle[], styleId: string): number {
  if (!styleId) return -1
  return styles.findIndex((s) => textOf(s.id) === styleId)
}

/**
 * The form after a switch of style mode: the custom mode starts with an empty name; the
 * preset mode takes the first preset style again.
 */
export function switchMode(
  form: GenerateParam,
  mode: StyleMode,
  styles: readonly PaintingStyle[],
): GenerateParam {
  if (mode === 1) return { ...form, style: '' }
  const { styleId, style } = startForm(styles)
  return { ...form, styleId, style }
}

/** Why a submit cannot go yet (the button is grey), or null. */
export function blockReason(form: Pick<GenerateParam, 'prompt' | 'style'>, mode: StyleMode) {
  if (!form.prompt.trim()) return '请输入画面描述'
  if (!form.style.trim()) return mode === 1 ? '请输入自定义风格名称' : '请选择风格'
  return null
}

/** What the task is sent with: the custom mode names no preset style. */
export function requestBody(form: GenerateParam, mode: StyleMode): Partial<GenerateParam> {
  const body: Partial<GenerateParam> = { ...form }
  if (mode === 1) delete body.styleId
  return body
}
