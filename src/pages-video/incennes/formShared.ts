// What both forms do alike: ask the price, pick their tutorial bubble and send a task.
import { ref } from 'vue'
import { navigateTo, reLaunch } from '@/kit/router'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast } from '@/util/request'
import { setStorageSync } from '@/util/storage'
import { teachingEntryOf, userApi, type TeachingEntry, type TutorialCode } from '@/util/userApi'
import { textToVideoApi, type TtvPriceType } from './api'
import { createLatestGuard } from './priceRule'
import type { SubmitPlan } from './submitRule'

export const WORK_TYPE_ID = 'shipin-wensheng'
export const PERSON_CENTER = '/pages/my/my'

/** The price on the button; null until one has been answered. */
export function useTtvPrice() {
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

/** The form's one tutorial bubble, with a picture of its own. */
export function useTutorial(code: TutorialCode, picture: string) {
  const tutorials = ref<TeachingEntry[]>([])

  async function loadTutorial(): Promise<void> {
    try {
      const entry = teachingEntryOf((await userApi.fetchTeachingJson()).result, code)
      tutorials.value = entry ? [{ ...entry, image: picture }] : []
    } catch {
      // Without the list there is no bubble; the request layer has told the user.
    }
  }

  function openTutorial(entry: TeachingEntry): void {
    if (!entry?.code) return
    void navigateTo({
      url: `/pages-video/tutorials/tutorials?code=${encodeURIComponent(entry.code)}`,
    })
  }

  return { tutorials, loadTutorial, openTutorial }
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
  setStorageSync('PERSON_CENTER_TAB_ID', WORK_TYPE_ID)
  hideLoading()
  void reLaunch({ url: PERSON_CENTER })
  return true
}
