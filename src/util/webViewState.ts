import { reactive } from 'vue'
import { postToHost } from '@/kit/webviewPage'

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

export function initialWebViewData(): WebViewData {
  return { safeHeight: 0, isWebView: 0 }
}

// The one record of the run's embedded state; globalData.webViewData reads and writes it.
const state = reactive({ data: initialWebViewData() })

export function getWebViewData(): WebViewData {
  return state.data
}

export function setWebViewData(data: WebViewData): void {
  state.data = data
}

/** Whether a query (or the run's webViewData) says the page runs inside the web-view host. */
export function isWebViewQuery(query: Record<string, unknown> | null | undefined): boolean {
  return Number(query?.isWebView) === 1
}

/** This run's page runs as a web page inside the host, which opens app pages for it. */
export function isEmbedded(): boolean {
  return isWebViewQuery(state.data)
}

export function $webViewCallback(message: WebViewMessage): void {
  if (message.page === undefined) message.page = '/pages/video/video'
  if (message.nav === undefined) message.nav = 'navigateTo'
  postToHost(message)
}
