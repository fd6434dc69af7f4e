import type { App } from 'vue'
import { hostAnalyticsQueue, type AnalyticsQueue } from '@/kit/analytics'
import { onAnyPageShow, type Query } from '@/kit/pageContext'
import { currentPage, findRoute, isTabRoute, navigateTo, parsePageUrl } from '@/kit/router'
import { request } from '@/util/request'
import { setStorageSync } from '@/util/storage'

/** What the page-show hook pushes onto the analytics queue. */
export interface PageViewRecord {
  action: 'aplus.sendPV'
  arguments: [{ is_auto: false }, { url: string; options: Query }]
}

export function buildPageViewRecord(route: string, options: Query): PageViewRecord {
  return {
    action: 'aplus.sendPV',
    arguments: [{ is_auto: false }, { url: '/' + route, options }],
  }
}

/**
 * Keeps the host's analytics queue (an empty record without one) on the app and
 * reports every page show to it. Where there is no window object nothing is installed.
 */
export function installPageViewHook(
  app: App,
  queue: AnalyticsQueue | null = hostAnalyticsQueue(),
): (() => void) | null {
  if (typeof window === 'undefined') return null
  const target: AnalyticsQueue | Record<string, never> = queue ?? {}
  app.config.globalProperties.$analytics = target
  return onAnyPageShow(() => {
    try {
      const top = currentPage()
      if (!top) return
      ;(target as AnalyticsQueue).push(buildPageViewRecord(top.route, top.query))
    } catch {
      // A page view that cannot be reported must never reach the page.
    }
  })
}

/**
 * Opens the route that GET /aigc/user/getRoute answered above the page shown. A
 * malformed escape, a route the table lacks or a tab page is ignored.
 */
export function openLaunchRoute(encoded: unknown): boolean {
  if (typeof encoded !== 'string' || !encoded) return false
  let url: string
  try {
    url = decodeURIComponent(encoded)
  } catch {
    console.warn('[launch] route not decodable', encoded)
    return false
  }
  const { path } = parsePageUrl(url)
  if (!findRoute(path) || isTabRoute(path)) {
    console.warn('[launch] route ignored', url)
    return false
  }
  navigateTo({ url: url.startsWith('/') ? url : '/' + url }).catch((err: unknown) =>
    console.warn('[launch] route not opened', url, err),
  )
  return true
}

export interface LaunchOptions {
  query?: Query
}

/** Acts on the launch query: `routeId` opens a shared route, `scene` names the inviter. */
export function launchRouting(options: LaunchOptions = {}): void {
  const query = options.query ?? {}
  if (query.routeId) {
    request<string>({ url: '/aigc/user/getRoute', data: { routeId: query.routeId } }).then(
      (res) => openLaunchRoute(res.result),
      () => {
        // The request layer has told the user; the launch stays on the entry page.
      },
    )
  }
  if (query.scene) setStorageSync('UID', query.scene)
}
