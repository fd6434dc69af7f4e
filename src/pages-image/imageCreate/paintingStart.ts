import { nextTick, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/ui'
import { readTempStore } from '@/util/creativeSquare'
import { textOf } from '@/util/text'
import { fetchUnderstandRecord } from '../imageUnderstand/api'
import { fetchPaintingDetail, fetchPaintingPrice, fetchPaintingStyles } from './api'
import {
  cutText,
  prefillOf,
  PROMPT_MAX,
  startForm,
  styleIndexOf,
  styleModeOf,
  type GenerateParam,
  type PaintingPrice,
  type PaintingStyle,
  type StyleMode,
} from './paintingForm'

export interface PaintingStartState {
  form: GenerateParam
  mode: Ref<StyleMode>
  styles: Ref<PaintingStyle[]>
  /** The marked tile of the style grid; -1 marks none. */
  styleIndex: Ref<number>
  prices: Ref<PaintingPrice | null>
}

/**
 * How the painting form starts: the styles (the first one chosen), the prices, then the
 * record or the square's copy it was opened with, and a description taken from an image
 * understanding. Nothing lands once the page has gone.
 */
export function createPaintingStart(s: PaintingStartState) {
  let alive = true

  async function loadStyles(): Promise<void> {
    try {
      const list = (await fetchPaintingStyles()).result
      s.styles.value = Array.isArray(list) ? list : []
    } catch {
      // Told by the request layer; a prefill still fills the form, with no tile marked.
    }
    const start = startForm(s.styles.value)
    s.form.styleId = start.styleId
    s.form.style = start.style
    s.form.size = '1:1'
    s.styleIndex.value = s.styles.value.length ? 0 : -1
  }

  async function prefillSource(query: { id?: string; temp?: string }): Promise<unknown> {
    if (query.temp === 'store') return readTempStore({ temp: 'store' })
    showLoading({ mask: true })
    try {
      return (await fetchPaintingDetail(query.id ?? '')).result
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  async function prefill(query: { id?: string; temp?: string }): Promise<void> {
    const param = prefillOf(await prefillSource(query))
    if (!param || !alive) return
    s.mode.value = styleModeOf(param)
    await nextTick()
    s.styleIndex.value = styleIndexOf(s.styles.value, param.styleId)
    Object.assign(s.form, param)
  }

  async function loadPrices(): Promise<void> {
    try {
      s.prices.value = (await fetchPaintingPrice()).result
    } catch {
      // The prices stay 0; the request layer has told the user.
    }
  }

  async function describeFromRecord(recordId: string): Promise<void> {
    showLoading({ title: '生成结束...', mask: true })
    try {
      const record = (await fetchUnderstandRecord({ recordId })).result
      s.form.prompt = cutText(record?.content, PROMPT_MAX)
    } catch {
      // The description stays empty; the request layer has told the user.
    } finally {
      hideLoading()
    }
  }

  function start(query: Record<string, unknown>): void {
    const id = textOf(query.id)
    const fromStore = query.temp === 'store'
    void loadStyles().then(() => {
      if (alive && (id || fromStore)) return prefill({ id, temp: fromStore ? 'store' : '' })
    })
    void loadPrices()
    const recordId = textOf(query.recordId)
    if (recordId) void describeFromRecord(recordId)
  }

  return { start, stop: () => (alive = false) }
}
