import { buildPageUrl } from '@/util/commonSnippet'
import { textOf } from '@/util/text'

/** The host's own values that every web page receives, in this order. */
export interface HostValues {
  safeHeight: number
  isWebView: 1
  token: string
  userid: string | number
  isVip: string | number
}

export interface SignedInValues {
  statusBarHeight: number
  token: unknown
  /** The stored user record; anything else counts as nobody. */
  user: unknown
}

const HOST_KEYS = ['safeHeight', 'isWebView', 'token', 'userid', 'isVip'] as const

/** The host's values; with nobody signed in, token, userid and isVip are empty. */
export function hostValues({ statusBarHeight, token, user }: SignedInValues): HostValues {
  const record = user && typeof user === 'object' ? (user as Record<string, unknown>) : {}
  return {
    safeHeight: Number(statusBarHeight) || 0,
    isWebView: 1,
    token: textOf(token),
    userid: textOf(record.userid),
    isVip: textOf(record.isVip),
  }
}

/**
 * The query of the web page: the opener's keys in their order (less `page`), then the
 * host's keys. An opener key named like a host key keeps its place and takes the
 * host's value.
 */
export function buildWebViewQuery(
  hostQuery: Record<string, unknown>,
  values: HostValues,
): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(hostQuery)) {
    if (key === 'page') continue
    query[key] = (HOST_KEYS as readonly string[]).includes(key)
      ? values[key as keyof HostValues]
      : value
  }
  for (const key of HOST_KEYS) if (!(key in query)) query[key] = values[key]
  return query
}

// A page path of the app: segments of letters, digits, "_" and "-" after a leading
// slash. Anything else (a scheme, "//", "@", "?", "#", "..") could carry the frame off
// the web host or into another of its paths.
const PAGE_PATH = /^(?:\/[A-Za-z0-9_-]+)+$/

export function isPagePath(page: unknown): page is string {
  return typeof page === 'string' && PAGE_PATH.test(page)
}

/**
 * The web view's address: the web host's address, the page and the query. The empty
 * text when the query names no page of the app, so nothing is opened.
 */
export function buildWebViewAddress(
  webBase: string,
  hostQuery: Record<string, unknown>,
  values: HostValues,
): string {
  const page = hostQuery.page
  if (!isPagePath(page)) return ''
  return (
    webBase.replace(/\/+$/, '') + buildPageUrl({ page, ...buildWebViewQuery(hostQuery, values) })
  )
}
