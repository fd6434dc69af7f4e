import { nextTick, shallowReactive } from 'vue'
import { appConfig, routes, type RouteEntry } from '../pages.config'
import {
  createPageContext,
  firePageHide,
  firePageShow,
  firePageUnload,
  type PageContext,
  type Query,
} from './pageContext'
import { basePath, isWebRuntime } from './runtime'
import type { KitFailure } from './failure'

export interface StackItem {
  route: string
  options: Query
}

const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))
const tabPaths = new Set<string>(appConfig.tabBar.list.map((t) => t.pagePath))

/** The open pages, bottom first; only the last one shows. */
export const pageStack = shallowReactive<PageContext[]>([])

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(stripSlash(path))
}

export function isTabRoute(path: string): boolean {
  return tabPaths.has(stripSlash(path))
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

export function parsePageUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = stripSlash(at < 0 ? url : url.slice(0, at))
  return { path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

export function formatPageUrl(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${stripSlash(path)}${qs ? `?${qs}` : ''}`
}

function fail(op: string, why: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail ${why}` } satisfies KitFailure)
}

function top(): PageContext | undefined {
  return pageStack[pageStack.length - 1]
}

// The window is the one scroller; each page keeps its own offset while it is hidden.
function saveScroll(ctx: PageContext | undefined): void {
  if (ctx) ctx.scrollTop = window.scrollY
}

function restoreScroll(ctx: PageContext): void {
  void nextTick(() => window.scrollTo(0, ctx.scrollTop))
}

function open(path: string, query: Query): PageContext {
  const route = byPath.get(path)!
  const ctx = createPageContext(path, query, route.title ?? '')
  pageStack.push(ctx)
  syncAddress()
  void nextTick(() => window.scrollTo(0, 0))
  return ctx
}

function resolveTarget(op: string, url: string): { path: string; query: Query } | KitFailure {
  const target = parsePageUrl(url)
  if (!byPath.has(target.path)) return { errMsg: `${op}:fail page "${target.path}" is not found` }
  return target
}

export function navigateTo(opts: { url: string }): Promise<void> {
  const target = resolveTarget('navigateTo', opts.url)
  if ('errMsg' in target) return Promise.reject(target)
  if (tabPaths.has(target.path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const prev = top()
  saveScroll(prev)
  if (prev) firePageHide(prev)
  open(target.path, target.query)
  return Promise.resolve()
}

export function redirectTo(opts: { url: string }): Promise<void> {
  const target = resolveTarget('redirectTo', opts.url)
  if ('errMsg' in target) return Promise.reject(target)
  if (tabPaths.has(target.path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const prev = pageStack.pop()
  if (prev) firePageUnload(prev)
  open(target.path, target.query)
  return Promise.resolve()
}

function clearAndOpen(path: string, query: Query): void {
  const closing = pageStack.splice(0, pageStack.length).reverse()
  for (const ctx of closing) firePageUnload(ctx)
  open(path, query)
}

export function reLaunch(opts: { url: string }): Promise<void> {
  const target = resolveTarget('reLaunch', opts.url)
  if ('errMsg' in target) return Promise.reject(target)
  clearAndOpen(target.path, target.query)
  return Promise.resolve()
}

export function switchTab(opts: { url: string }): Promise<void> {
  const target = resolveTarget('switchTab', opts.url)
  if ('errMsg' in target) return Promise.reject(target)
  if (!tabPaths.has(target.path)) return fail('switchTab', 'can not switch to no-tabBar page')
  clearAndOpen(target.path, {})
  return Promise.resolve()
}

/** Back by `delta` pages; on the only page it does nothing. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (pageStack.length <= 1) return Promise.resolve()
  const count = Math.min(delta, pageStack.length - 1)
  const closing = pageStack.splice(pageStack.length - count, count).reverse()
  for (const ctx of closing) firePageUnload(ctx)
  const now = top()!
  firePageShow(now)
  restoreScroll(now)
  syncAddress()
  return Promise.resolve()
}

export function getCurrentPages(): StackItem[] {
  return pageStack.map((ctx) => ({ route: ctx.route, options: { ...ctx.query } }))
}

export function currentPage(): PageContext | undefined {
  return top()
}

/**
 * A page that moves to another record in place (stepping through a list) changes its
 * own query, so the address, a reload and a shared link name what is on screen.
 */
export function setPageQuery(ctx: PageContext, query: Query): void {
  ctx.query = { ...query }
  if (top() === ctx) syncAddress()
}

// The address bar mirrors the top page, so a reload or a pasted link opens it.
function syncAddress(): void {
  const ctx = top()
  if (!ctx || typeof history === 'undefined') return
  const url = basePath() + formatPageUrl(ctx.route, ctx.query).slice(1)
  if (location.pathname + location.search !== url) history.replaceState(history.state, '', url)
}

/** The first page of a run: the page in the address, else the entry page. */
export function startFromAddress(pathname: string, search: string): void {
  const base = basePath()
  const path = stripSlash(pathname.startsWith(base) ? pathname.slice(base.length) : pathname)
  const known = byPath.has(path)
  clearAndOpen(known ? path : appConfig.entryPage, known ? parseQuery(search) : {})
}

let guardInstalled = false
let onPopState: (() => void) | null = null

// Something laid over the page (a modal) may take the browser's back button for itself,
// as a phone's dialog does: the newest taker wins and the page stays.
const backTakers: Array<() => void> = []

/** While registered, a back press calls `onBack` instead of closing the top page. */
export function takeBackPress(onBack: () => void): () => void {
  backTakers.push(onBack)
  return () => {
    const at = backTakers.lastIndexOf(onBack)
    if (at >= 0) backTakers.splice(at, 1)
  }
}

/**
 * The browser's back button is a back of one page. One extra history entry sits
 * above the app's own: going back lands on it, and the guard is laid again.
 */
export function installHistoryGuard(): () => void {
  // A page served to the web-view host has no back of its own: its host owns the button.
  if (guardInstalled || isWebRuntime()) return () => {}
  guardInstalled = true
  // Each page keeps its own scroll offset; the browser's own restoration would undo it.
  history.scrollRestoration = 'manual'
  history.pushState({ kitGuard: true }, '', location.href)
  onPopState = () => {
    const ctx = top()
    const route = ctx ? byPath.get(ctx.route) : undefined
    const taker = backTakers.at(-1)
    if (taker) taker()
    else if (pageStack.length > 1 && !route?.quitOnBack) void navigateBack({ delta: 1 })
    history.pushState({ kitGuard: true }, '', location.href)
    syncAddress()
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    if (onPopState) window.removeEventListener('popstate', onPopState)
    onPopState = null
    guardInstalled = false
  }
}

/**
 * Lays the guard entry again on top of the joint history. A framed page that adds history
 * entries of its own would otherwise take the back button: a back would step through the
 * frame's entries and never reach the app.
 */
export function layHistoryGuard(): void {
  if (!guardInstalled) return
  history.pushState({ kitGuard: true }, '', location.href)
}

/** Test support: forget every page without running their hooks. */
export function resetRouter(): void {
  pageStack.splice(0, pageStack.length)
  backTakers.length = 0
}
