/*
 * Keeps one record for each page and runs the hooks registered on it as the page moves from
 * created to loaded to unloaded. The phase and the visible flag decide whether an event reaches
 * the hooks: show counts only after load, hide only after show, and nothing fires once the page is
 * unloaded. Callers therefore fire load first, then show and hide in turn, then unload. Listeners
 * for any page's show live outside the records and are shared by all pages.
 */
import { ref, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

export interface ShareInfo {
  title?: string
  imageUrl?: string
  path?: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  shareAppMessage: Array<() => ShareInfo | void>
  shareTimeline: Array<() => ShareInfo | void>
}

export type PagePhase = 'created' | 'loaded' | 'unloaded'

export interface PageContext {
  id: number
  route: string
  query: Query
  hooks: PageHooks
  phase: PagePhase
  visible: boolean
  scrollTop: number
  title: Ref<string>
  refreshing: Ref<boolean>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

let nextId = 1

export function createPageContext(route: string, query: Query, title = ''): PageContext {
  return {
    id: nextId++,
    route,
    query,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
      shareAppMessage: [],
      shareTimeline: [],
    },
    phase: 'created',
    visible: false,
    scrollTop: 0,
    title: ref(title),
    refreshing: ref(false),
  }
}

// A hook that throws must not stop the page's other hooks, as on a phone kit.
function runAll<A extends unknown[]>(list: Array<(...args: A) => unknown>, ...args: A): void {
  // Runs over a copy, so a hook that adds or removes entries while running cannot make this pass
  // skip or repeat one.
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[page hook]', err)
    }
  }
}

export function firePageLoad(ctx: PageContext): void {
  if (ctx.phase !== 'created') return
  // The phase changes before the hooks run, so a load hook that leads back here returns at the
  // check above instead of starting the hooks again.
  ctx.phase = 'loaded'
  // The load hooks share one copy of the query; a field set by one is seen by the next, but
  // ctx.query stays as it was.
  runAll(ctx.hooks.load, { ...ctx.query })
}

const anyShowListeners: Array<(ctx: PageContext) => void> = []

/** Hears every page show, after the page's own show hooks; returns the stop. */
export function onAnyPageShow(fn: (ctx: PageContext) => void): () => void {
  anyShowListeners.push(fn)
  return () => {
    const at = anyShowListeners.indexOf(fn)
    // A second call of the stop finds -1 when fn was added once; without the check, splice(-1, 1)
    // would remove the last listener, which belongs to someone else.
    if (at >= 0) anyShowListeners.splice(at, 1)
  }
}

export function firePageShow(ctx: PageContext): void {
  if (ctx.phase !== 'loaded' || ctx.visible) return
  ctx.visible = true
  runAll(ctx.hooks.show)
  runAll(anyShowListeners, ctx)
}

export function firePageHide(ctx: PageContext): void {
  if (ctx.phase !== 'loaded' || !ctx.visible) return
  ctx.visible = false
  runAll(ctx.hooks.hide)
}

export function firePageUnload(ctx: PageContext): void {
  if (ctx.phase === 'unloaded') return
  // Read before the phase is overwritten: a page dropped while still created never ran its load
  // hooks, so its unload hooks stay silent too. The hide hooks are not run here, and firePageHide
  // does nothing afterwards, so a caller that wants them must fire hide first.
  const wasLoaded = ctx.phase === 'loaded'
  ctx.phase = 'unloaded'
  ctx.visible = false
  if (wasLoaded) runAll(ctx.hooks.unload)
}

export function firePageEvent(ctx: PageContext, name: 'reachBottom' | 'pullDownRefresh'): void {
  if (ctx.phase === 'loaded') runAll(ctx.hooks[name])
}

export function firePageScroll(ctx: PageContext, scrollTop: number): void {
  if (ctx.phase === 'loaded') runAll(ctx.hooks.pageScroll, { scrollTop })
}

/** What the page shares, to a friend or (`timeline`) to the timeline; the last hook wins. */
export function collectShareInfo(
  ctx: PageContext,
  to: 'friend' | 'timeline' = 'friend',
): ShareInfo | undefined {
  let info: ShareInfo | undefined
  const hooks = to === 'timeline' ? ctx.hooks.shareTimeline : ctx.hooks.shareAppMessage
  // A hook that returns nothing keeps the earlier answer: title A followed by undefined still
  // gives title A.
  for (const fn of hooks) info = fn() ?? info
  return info
}
