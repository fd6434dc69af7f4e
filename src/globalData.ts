import { reactive } from 'vue'
import { $url } from '@/env'
import { currentPage } from '@/kit/router'
import type { CommonConfig } from '@/util/commonConfig'
import { $linkto, tabPages } from '@/util/commonSnippet'
import type { SocketClient } from '@/util/socket'
import { getStorageSync } from '@/util/storage'
import { $toast } from '@/util/toast'
import { $checkLogin } from '@/util/token'
import {
  $webViewCallback,
  getWebViewData,
  initialWebViewData,
  setWebViewData,
  type WebViewData,
} from '@/util/webViewState'

// The app-wide record sits on top of the leaf modules it lists (toast, token, address,
// embedded state) and none of them imports it back, so start-up order never matters.

/**
 * Shows or hides the custom tab bar, on tab pages only; elsewhere nothing happens and
 * the callback is not called. The browser has no system tab bar to hide.
 */
export function $tabBar(show: boolean, callback?: () => void): void {
  const top = currentPage()
  if (!top || !tabPages.includes('/' + top.route)) return
  globalData.isShowTabBar = !!show
  callback?.()
}

function readWhiteList(): string[] {
  const text = (import.meta.env.VITE_WHITE_LIST as string | undefined) ?? ''
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface GlobalData {
  $url: typeof $url
  $toast: typeof $toast
  $storage: { getStorageSync: typeof getStorageSync }
  $checkLogin: typeof $checkLogin
  $linkto: typeof $linkto
  $webViewCallback: typeof $webViewCallback
  $tabBar: typeof $tabBar
  webViewData: WebViewData
  WHITE_LIST: string[]
  courseType: string
  versionUpdate: boolean
  commonConfig: CommonConfig | null
  isShowTabBar: boolean
  /** The app's one socket client. */
  webSocket?: SocketClient
  is_end?: unknown
  textStop?: unknown
  text_id?: unknown
}

function initialState() {
  return {
    WHITE_LIST: readWhiteList(),
    courseType: '1',
    versionUpdate: true,
    commonConfig: null as CommonConfig | null,
    isShowTabBar: true,
  }
}

/** The app-wide record of services and state for the run. */
export const globalData: GlobalData = reactive<GlobalData>({
  $url,
  $toast,
  $storage: { getStorageSync },
  $checkLogin,
  $linkto,
  $webViewCallback,
  $tabBar,
  ...initialState(),
  // The embedded state lives in its leaf module, so the request layer reads it without
  // importing this record; this property reads and writes that one record.
  get webViewData(): WebViewData {
    return getWebViewData()
  },
  set webViewData(data: WebViewData) {
    setWebViewData(data)
  },
}) as GlobalData

/** Test support: the state as at start-up; the services stay. */
export function resetGlobalData(): void {
  for (const key of ['webSocket', 'is_end', 'textStop', 'text_id'] as const) delete globalData[key]
  Object.assign(globalData, initialState())
  setWebViewData(initialWebViewData())
}
