import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import {
  PAGE_CONTEXT,
  type PageContext,
  type PageHooks,
  type Query,
  type ShareInfo,
} from './pageContext'

// Page hooks are callable from a page and from any widget inside it. A widget that
// unmounts before its page takes its hooks with it.
function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const list = ctx.hooks[name] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
  // A widget mounted after its page loaded still hears the page's query once.
  if (name === 'load' && ctx.phase === 'loaded') (fn as (q: Query) => void)({ ...ctx.query })
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
export function onShareAppMessage(fn: () => ShareInfo | void): void {
  register('shareAppMessage', fn)
}
export function onShareTimeline(fn: () => ShareInfo | void): void {
  register('shareTimeline', fn)
}

/** The page a component stands in, when it stands in one. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
