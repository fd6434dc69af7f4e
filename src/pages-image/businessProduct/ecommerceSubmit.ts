import { reLaunch } from '@/kit/router'
import { hideLoading, showLoading } from '@/kit/ui'
import { $linkto } from '@/util/commonSnippet'
import { $checkLogin, $toast } from '@/util/request'
import { CENTRE_PAGE } from '@/util/routes'
import { parseSocketFrame } from '@/util/socket'
import { setStorageSync } from '@/util/storage'
import { textOf } from '@/util/text'
import { eCommerceApi } from './api'
import {
  blockReason,
  CONFIRM_WAIT_MS,
  createConfirmationWait,
  ecommerceTypes,
  requestBody,
  type Confirmation,
  type ECommerceForm,
  type ECommerceKey,
} from './ecommerceRule'

/**
 * One submit of the form at a time, under the loading overlay until the task's
 * confirmation frame (or the wait's end) hands the user over to the personal centre;
 * a refusal brings the form back as it was.
 */
export function createEcommerceSubmit(key: ECommerceKey, form: ECommerceForm) {
  const kind = ecommerceTypes[key]
  const wait = createConfirmationWait(kind.msgIdMark)
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let sending = false
  let alive = true

  function stopWaiting(): void {
    if (waitTimer) clearTimeout(waitTimer)
    waitTimer = null
  }

  function handOver(): void {
    stopWaiting()
    wait.reset()
    hideLoading()
    sending = false
    setStorageSync('PERSON_CENTER_TAB_ID', kind.tabId)
    void reLaunch({ url: CENTRE_PAGE })
  }

  function settle(decision: Confirmation): void {
    if (decision.accepted) {
      handOver()
      return
    }
    stopWaiting()
    wait.reset()
    sending = false
    // The toast takes the loading overlay's place, so the form is back under it.
    if (decision.errMsg) $toast(decision.errMsg)
    else hideLoading()
  }

  function onFrame(raw: string): void {
    if (!sending) return
    const decision = wait.frame(parseSocketFrame(raw))
    if (decision) settle(decision)
  }

  async function submit(): Promise<void> {
    if (!$checkLogin()) {
      $linkto('login')
      return
    }
    const reason = blockReason(key, form)
    if (reason) {
      $toast(reason)
      return
    }
    if (sending) return
    sending = true
    wait.reset()
    showLoading({ title: '拼命合成中...', mask: true })
    let id = ''
    try {
      const body = requestBody(key, form)
      const answer =
        key === 'mote'
          ? await eCommerceApi.mannequinGenerate(body)
          : await eCommerceApi.commodityGenerate(body)
      id = textOf(answer.result?.id)
    } catch {
      // Told or acted on (5000, 5001) by the request layer; the indicator is ours to close.
      hideLoading()
      sending = false
      return
    }
    if (!alive) return
    const early = wait.arrive(id)
    if (early) {
      settle(early)
      return
    }
    waitTimer = setTimeout(handOver, CONFIRM_WAIT_MS)
  }

  /** The page is gone: no hand-over after it. */
  function stop(): void {
    alive = false
    stopWaiting()
  }

  return { submit, onFrame, stop }
}
