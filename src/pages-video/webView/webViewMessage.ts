import type { WebViewMessage } from '@/util/webViewState'

/** What the host does for one message of its web page. */
export type HostAction =
  | { kind: 'show' }
  | { kind: 'none' }
  | { kind: 'customerService' }
  | { kind: 'ad' }
  | { kind: 'navigate'; page: string | undefined; tabId?: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The tab id a message carries, or undefined when it carries none. */
function carriedTabId(message: WebViewMessage): string | undefined {
  const id = message.PERSON_CENTER_TAB_ID
  return id === undefined || id === null || String(id) === '' ? undefined : String(id)
}

/** The one action of a message, by the keys it has, in their order of precedence. */
export function hostActionOf(message: unknown): HostAction {
  if (!isRecord(message)) return { kind: 'none' }
  const m = message as WebViewMessage
  if (m.loadState === true) return { kind: 'show' }
  if ('isAuth' in m && m.isAuth !== undefined) return { kind: 'none' }
  if (m.isAddWeixin === true) return { kind: 'customerService' }
  if (m.ad === true) return { kind: 'ad' }
  const page = typeof m.page === 'string' ? m.page : undefined
  const tabId = carriedTabId(m)
  return tabId === undefined ? { kind: 'navigate', page } : { kind: 'navigate', page, tabId }
}

/** The actions of a delivered list, every entry in its order. */
export function hostActionsOf(list: unknown): HostAction[] {
  return (Array.isArray(list) ? list : [list]).map(hostActionOf)
}
