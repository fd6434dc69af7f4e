// What both forms do alike: read their selectors, ask the price, find what a restore
// starts from and send a task.
import { ref, type Ref } from 'vue'
import { reLaunch } from '@/kit/router'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast } from '@/util/request'
import { readTempStore } from '@/util/creativeSquare'
import { setStorageSync } from '@/util/storage'
import { textToVideoApi, type TtvPriceType } from './api'
import { createLatestGuard, priceTypeOf, type DurationChoice, type PriceChoice } from './priceRule'
import type { SubmitPlan } from './submitRule'
import type { SelectComExpose } from './components/types'
import { CENTRE_PAGE } from '@/util/routes'

const WORK_TYPE_ID = 'shipin-wensheng'

/** The personal centre, opened on its AI video tab. */
export function openMyVideos(): void {
  setStorageSync('PERSON_CENTER_TAB_ID', WORK_TYPE_ID)
  void reLaunch({ url: CENTRE_PAGE })
}

export const PROMPT_PLACEHOLDER = '示例：1个女孩，精致的脸蛋，超高分辨率'
export const NEGATIVE_PLACEHOLDER =
  '写下你不希望在视频中呈现的内容。例如：动画、模糊、变形、毁容、低质量、拼贴、粒状、标志、抽象、插图、计算机生成、扭曲 …'

/** The price on the button; null until one has been answered. */
export function createTtvPrice() {
  const price = ref<number | null>(null)
  const guard = createLatestGuard()

  async function askPrice(type: TtvPriceType): Promise<void> {
    const ticket = guard.next()
    try {
      const res = await textToVideoApi.getCrystal({ type })
      // An answer to an earlier selection must not replace the newer one's.
      if (guard.isLatest(ticket)) price.value = Number(res.result)
    } catch {
      // The request layer has told the user; the last price stays.
    }
  }

  return { price, askPrice }
}

export interface ChoiceSelects {
  mode: Readonly<Ref<SelectComExpose | null>>
  quality: Readonly<Ref<SelectComExpose | null>>
  duration: Readonly<Ref<SelectComExpose | null>>
}

/**
 * The mode, quality and length as the selectors show them, with the lengths the form
 * offers for them (`durations` settles a length the list no longer holds) and the price.
 */
export function createPriceChoice(
  selects: ChoiceSelects,
  durations: (read: PriceChoice) => DurationChoice,
) {
  const { price, askPrice } = createTtvPrice()
  const choice = ref<PriceChoice>({ custom: false, qualityIndex: 0, durationIndex: 0 })
  const durationList = ref(durations(choice.value).options)

  function runPriceRule(): Promise<void> {
    const read: PriceChoice = {
      custom: Number(selects.mode.value?.activeIndex ?? 0) === 1,
      qualityIndex: Number(selects.quality.value?.activeIndex ?? 0),
      durationIndex: Number(selects.duration.value?.activeIndex ?? 0),
    }
    const settled = durations(read)
    durationList.value = settled.options
    if (selects.duration.value) selects.duration.value.activeIndex = settled.durationIndex
    choice.value = { ...read, durationIndex: settled.durationIndex }
    return askPrice(priceTypeOf(choice.value))
  }

  return { price, choice, durationList, runPriceRule }
}

/**
 * What a restore starts from: the record asked again, or else the square's hand-off.
 * Null when the record cannot be read: the form then stays at its defaults.
 */
export async function restoreSource(recordId: string): Promise<{ source: unknown } | null> {
  if (!recordId) return { source: readTempStore({ temp: 'store' }) }
  try {
    return { source: (await textToVideoApi.retryGenerator({ recordId })).result }
  } catch {
    return null
  }
}

function send(plan: Exclude<SubmitPlan, { toast: string }>) {
  switch (plan.call) {
    case 'generatorQuick':
      return textToVideoApi.generatorQuick(plan.body)
    case 'customText':
      return textToVideoApi.customText(plan.body)
    case 'customImg':
      return textToVideoApi.customImg(plan.body)
  }
}

/**
 * Sends a task under a blocking overlay; on success hands over to the personal centre's
 * AI video tab. Resolves true once the task was accepted. A failure leaves the form as it
 * was: every failure has already been told (or acted on) by the request layer.
 */
export async function submitTask(plan: () => SubmitPlan): Promise<boolean> {
  showLoading({ title: '加载中...', mask: true })
  const planned = plan()
  if ('toast' in planned) {
    hideLoading()
    $toast(planned.toast)
    return false
  }
  try {
    await send(planned)
  } catch {
    hideLoading()
    return false
  }
  hideLoading()
  openMyVideos()
  return true
}

/** A submit that sends one task at a time and none once a task was accepted. */
export function createSubmitOnce(plan: () => SubmitPlan) {
  const submitted = ref(false)
  let sending = false

  async function submit(): Promise<void> {
    if (submitted.value || sending) return
    sending = true
    const accepted = await submitTask(plan)
    sending = false
    if (accepted) submitted.value = true
  }

  return { submitted, submit }
}
