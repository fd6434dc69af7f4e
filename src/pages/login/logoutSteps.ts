import { reLaunch } from '@/kit/router'
import { clearEmbedded } from '@/kit/storage'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast, LOGIN_PAGE } from '@/util/request'
import { clearStorageSync } from '@/util/storage'

export const RELAUNCH_DELAY_MS = 300

/** "确认注销": without the agreement it tells so; true when the dialog should open. */
export function mayAskCancellation(agreed: boolean): boolean {
  if (!agreed) $toast('请先同意服务条款')
  return agreed
}

/**
 * The dialog's answer. A confirmed cancellation leaves the device without any stored
 * key, the first-start marker included, and sign-in as the only page.
 */
export function answerCancellation(confirmed: boolean): void {
  if (!confirmed) {
    $toast('取消注销')
    return
  }
  showLoading({ mask: true })
  $toast('注销成功!')
  clearStorageSync()
  // The embedded pages' copy of the sign-in goes with the account.
  clearEmbedded()
  setTimeout(() => {
    hideLoading()
    reLaunch({ url: LOGIN_PAGE }).catch((err: unknown) => console.warn('跳转失败', err))
  }, RELAUNCH_DELAY_MS)
}
