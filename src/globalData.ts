import { reactive } from 'vue'
import { env } from '@/env'
import { currentPage } from '@/kit/router'
import { postToHost } from '@/kit/webviewPage'
import type { CommonConfig } from '@/util/commonConfig'
import { $linkto, tabPages } from '@/util/commonSnippet'
import { $checkLogin, $toast } from '@/util/request'
import { getStorageSync } from '@/util/storage'

/** What a page running as a web page posts to the web-view host. */
export interface WebViewMessage {
  loadState?: boolean
  isAuth?: string
  isAddWeixin?: boolean
  ad?: boolean
  /** A route with a leading slash; "/pages/video/video" when absent. */
  page?: string
  PERSON_CENTER_TAB_ID?: string
  /** "navigateTo" when absent; the host does not read it. */
  nav?: string
}

/** The host's values for a page that runs as a web page; replaced whole on entry. */
export interface WebViewData {
  isWebView: number | string
  safeHeight: number | string
  [key: string]: unknown
}

/** API path to full address; the empty text for an empty path. */
export function $url(path?: string): string {
  if (!path) return ''
  return env.apiBase + env.proxyPrefix + path
}

export function $webViewCallback(message: WebViewMessage): void {
  if (message.page === undefined) message.page = '/pages/video/video'
  if (message.nav === undefined) message.nav = 'navigateTo'
  postToHost(message)
}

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
  /** The app's one socket client; its type belongs to the socket module. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  webSocket?: any
  is_end?: unknown
  textStop?: unknown
  text_id?: unknown
}

function initialState() {
  return {
    webViewData: { safeHeight: 0, isWebView: 0 } as WebViewData,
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
}) as GlobalData

/** Test support: the state as at start-up; the services stay. */
export function resetGlobalData(): void {
  for (const key of ['webSocket', 'is_end', 'textStop', 'text_id'] as const) delete globalData[key]
  Object.assign(globalData, initialState())
}
