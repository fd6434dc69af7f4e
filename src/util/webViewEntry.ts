import { ref, type Ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { isWebRuntime } from '@/kit/runtime'
import { globalData } from '@/globalData'
import { getStatusBarHeight } from '@/util/screen'
import { setStorageSync } from '@/util/storage'
import { $webViewCallback, isWebViewQuery, type WebViewData } from '@/util/webViewState'
import { textOf } from '@/util/text'

/**
 * Enters the embedded mode for a page opened by the web-view host: tells the host the
 * page has loaded, takes the host's values as this run's `webViewData`, and keeps the
 * query's sign-in in this runtime's storage. Only a document served as a web page
 * does this: an app page whose query merely says isWebView=1 must never replace the
 * app's own sign-in with a token from its address. Answers whether it entered.
 */
export function enterWebMode(query: Record<string, unknown>): boolean {
  if (!isWebViewQuery(query) || !isWebRuntime()) return false
  $webViewCallback({ loadState: true })
  const copy = { ...query } as WebViewData
  globalData.webViewData = copy
  setStorageSync('token', textOf(query.token))
  setStorageSync('USER_INFO', JSON.stringify(copy))
  return true
}

/** How far the page's top goes down: the host's `safeHeight` while there is no status bar. */
export function webTopOffset(statusBarHeight: number, webViewData: WebViewData | null): number {
  if (Number(statusBarHeight) !== 0) return 0
  return Number(webViewData?.safeHeight) || 0
}

/** The entry for a page component: enters on load and gives the top offset in px. */
export function useWebViewEntry(): { topOffset: Ref<number>; entered: Ref<boolean> } {
  const topOffset = ref(0)
  const entered = ref(false)
  onLoad((query) => {
    entered.value = enterWebMode(query)
    if (entered.value) topOffset.value = webTopOffset(getStatusBarHeight(), globalData.webViewData)
  })
  return { topOffset, entered }
}
