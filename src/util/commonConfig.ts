import { globalData } from '@/globalData'
import { openExternal } from '@/kit/ui'
import { request } from '@/util/request'

export interface SwitchedValue<T> {
  status: number | boolean
  data: T
}

/** The server configuration handed out once per run. */
export interface CommonConfig {
  /** 0 turns the update check off. */
  isUpdataVersion: number
  /** Truthy starts install attribution. */
  auth: number | boolean
  /** The video tab's banner carousel. */
  banner: SwitchedValue<string[]>
  /** The course promotion popup: one picture, or three shown as a carousel. */
  market: SwitchedValue<{ one: string; three: string[] }>
  /** The customer-service link. */
  wechat: SwitchedValue<string>
  /** The floating picture. */
  free: SwitchedValue<string>
  /** Where the user dragged the floating picture (px); written by the client. */
  freeX?: number
  freeY?: number
}

export const CONFIG_POLL_MS = 500

type Waiter = {
  onFail?: (err: unknown) => void
  timer: ReturnType<typeof setInterval>
}

let started = false
const waiters = new Set<Waiter>()

function safeCall<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  try {
    fn?.(arg)
  } catch (err) {
    console.error('[commonConfig] callback', err)
  }
}

/**
 * Hands the configuration to `callback`, fetching it at most once while it is not
 * cached. A failed fetch tells every waiting caller through `onFail` and lets the next
 * call fetch again, instead of leaving the waiters checking for ever.
 */
export function loadCommonConfig(
  callback?: (config: CommonConfig) => void,
  onFail?: (err: unknown) => void,
): void {
  const cached = globalData.commonConfig
  if (cached) {
    safeCall(callback, cached)
    return
  }
  if (!started) {
    started = true
    request<CommonConfig>({ url: '/aigc/user/getCommonConfig' }).then(
      (res) => {
        started = false
        if (res.result) {
          globalData.commonConfig = res.result
          safeCall(callback, globalData.commonConfig)
        } else {
          failAll(new Error('empty configuration'), onFail)
        }
      },
      (err: unknown) => {
        started = false
        failAll(err, onFail)
      },
    )
    return
  }
  const waiter: Waiter = {
    onFail,
    timer: setInterval(() => {
      const config = globalData.commonConfig
      if (!config) return
      clearInterval(waiter.timer)
      waiters.delete(waiter)
      safeCall(callback, config)
    }, CONFIG_POLL_MS),
  }
  waiters.add(waiter)
}

function failAll(err: unknown, first?: (err: unknown) => void): void {
  const waiting = [...waiters]
  waiters.clear()
  for (const w of waiting) clearInterval(w.timer)
  safeCall(first, err)
  for (const w of waiting) safeCall(w.onFail, err)
}

/** Test support: forget the cached configuration and every waiter. */
export function resetCommonConfig(): void {
  for (const w of waiters) clearInterval(w.timer)
  waiters.clear()
  started = false
  globalData.commonConfig = null
}

/** Opens the configured customer-service link in the system browser, when switched on. */
export function openCustomerServiceLink(): void {
  const wechat = globalData.commonConfig?.wechat
  if (wechat?.status && wechat.data) openExternal(wechat.data)
}
