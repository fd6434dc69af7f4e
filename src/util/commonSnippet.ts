import { getCurrentPages, navigateBack, navigateTo, reLaunch, type StackItem } from '@/kit/router'
import type { ApiResponse } from '@/util/request'
import { $toast } from '@/util/toast'
import { textOf } from '@/util/text'
import { $checkLogin } from '@/util/token'
import { CENTRE_PAGE, HOME_PAGE, LOGIN_PAGE } from '@/util/routes'

/** The five tab pages; membership is tested on the exact text. */
export const tabPages: readonly string[] = [
  HOME_PAGE,
  '/pages/image/index',
  '/pages/chatRobot/index',
  '/pages/tool/index',
  CENTRE_PAGE,
]

export const pageAliases: Readonly<Record<string, string>> = {
  home: HOME_PAGE,
  login: LOGIN_PAGE,
}

export interface CurrentPageInfo {
  /** The page stack, oldest first. */
  currentPage: StackItem[]
  /** The top page's route without leading slash and query; '' without a page. */
  currentRoute: string
  /** The same route with a leading slash; '' without a page. */
  currPath: string
}

export function getCurrentPageInfo(): CurrentPageInfo {
  try {
    const stack = getCurrentPages()
    const currentRoute = stack[stack.length - 1]?.route ?? ''
    return { currentPage: stack, currentRoute, currPath: currentRoute ? '/' + currentRoute : '' }
  } catch (err) {
    console.warn('获取当前页面信息失败', err)
    return { currentPage: [], currentRoute: '', currPath: '' }
  }
}

export interface LinkOptions {
  /** Put the sign-in page in front when no token is stored. */
  login?: boolean
}

/** The app's one way to open a page by route or alias. */
export function $linkto(target?: string, { login = false }: LinkOptions = {}): void {
  if (login && !$checkLogin()) {
    $linkto('login')
    return
  }
  if (!target) {
    $toast('此功能暂未开放，敬请期待~')
    return
  }
  const url = pageAliases[target] ?? target
  if (url === getCurrentPageInfo().currPath) {
    console.warn('当前已是目标页面，跳转操作被忽略')
    return
  }
  const opened = tabPages.includes(url) ? reLaunch({ url }) : navigateTo({ url })
  opened.catch((err: unknown) => console.warn('跳转失败', url, err))
}

/** Back one page, or home from the only page. */
export function goBackOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else $linkto('home')
}

/**
 * The page followed by its query. Keys and values are encoded, because the token and
 * values of an outside query go into these addresses; the receiving page decodes them.
 * An absent value is written empty. `page` is taken out of the caller's record.
 */
export function buildPageUrl(record: Record<string, unknown>): string {
  let url = String(record.page ?? '')
  delete record.page
  let first = true
  for (const [key, value] of Object.entries(record)) {
    const text = textOf(value)
    url += `${first ? '?' : '&'}${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    first = false
  }
  return url
}

/** The paging fields of a list request; the caller's own parameters are laid over them. */
export interface PageQuery {
  pageNo: number
  pageSize: number
  [key: string]: unknown
}

/** The paging part of a list answer's `result`. */
export interface PagedResult<R = unknown> {
  records: R[]
  total: number
}

/** A caller's paging state, kept between calls and handed back each time. */
export interface PagerState {
  pageSize?: number
  pageNo?: number
  next?: boolean
  loading?: boolean
  total?: number
  reset?: '' | 'reset'
  [key: string]: unknown
}

export interface PageLoadResult<R = unknown> {
  reqStatus: boolean
  list: R[]
  info?: PagerState
  records?: R[]
  res?: ApiResponse<PagedResult<R>>
  isFirstPage?: boolean
  /** Set when the answer came after the caller had started the list again. */
  stale?: boolean
}

export interface PageLoadOptions<R = unknown> {
  /** Called instead of fetch; its return value is the answer. */
  _mock?: () => ApiResponse<PagedResult<R>> | Promise<ApiResponse<PagedResult<R>>>
  /** Receives each page's records; a falsy return keeps them as they came. */
  useRecords?: (records: R[]) => R[] | null | undefined | void
  /**
   * Whose list this is (a page, a tab strip). A start-again for the same owner makes
   * every answer still on its way for that owner stale. Without it, calls are tied
   * together by the state record that is handed back each time.
   */
  owner?: object
  /**
   * Keeps asking past the end: a list whose server may have grown (a log) asks for the
   * next page on every call, and an empty page adds nothing.
   */
  pastEnd?: boolean
}

export type PageFetch<R = unknown> = (
  query: PageQuery,
) => Promise<ApiResponse<PagedResult<R>>> | ApiResponse<PagedResult<R>>

interface Lineage {
  generation: number
}

// Calls of one list are tied together by whatever the caller hands back: its owner,
// its state record or the list itself, so a start-again can outdate the calls before it.
const lineages = new WeakMap<object, Lineage>()

// The state record handed back carries its list's lineage under an enumerable symbol, so
// a caller that starts again with a copy (`{ ...info, reset: 'reset' }`) and an empty list
// is still known as the same list.
const lineageTag = Symbol('pagerLineage')
type Tagged = { [lineageTag]?: Lineage }

function lineageOf(owner: object | undefined, state: PagerState, list: unknown[]): Lineage {
  const lineage = (owner && lineages.get(owner)) ||
    lineages.get(state) ||
    (state as Tagged)[lineageTag] ||
    (list.length > 0 ? lineages.get(list) : undefined) || { generation: 0 }
  for (const key of [owner, state, list]) if (key) lineages.set(key, lineage)
  return lineage
}

function tag(state: PagerState, lineage: Lineage): void {
  Object.defineProperty(state, lineageTag, {
    value: lineage,
    enumerable: true,
    configurable: true,
    writable: true,
  })
  lineages.set(state, lineage)
}

/**
 * Makes every page still on its way for this owner's list stale, as a start-again does:
 * for a list the caller emptied or shortened itself, where an answer asked for before
 * no longer fits.
 */
export function outdatePages(owner: object): void {
  const lineage = lineages.get(owner)
  if (lineage) lineage.generation += 1
}

const failed = <R>(): PageLoadResult<R> => ({ reqStatus: false, list: [] })

/** Loads the next page of a list (or page 1 when starting again). */
export async function loadNextPage<R = unknown>(
  list: R[] = [],
  state: PagerState = {},
  fetch?: PageFetch<R>,
  params: Record<string, unknown> = {},
  options: PageLoadOptions<R> = {},
): Promise<PageLoadResult<R>> {
  const restart = list.length === 0 || state.reset === 'reset'
  const ended = state.next === false && !options.pastEnd
  if (!restart && (ended || state.loading === true)) return failed()

  const lineage = lineageOf(options.owner, state, list)
  let info: PagerState
  if (restart) {
    lineage.generation += 1
    info = { ...state, pageSize: state.pageSize ?? 10, next: true, loading: false, pageNo: 1 }
    info.reset = ''
  } else {
    info = state
  }
  tag(info, lineage)
  const generation = lineage.generation
  const pageNo = Number(info.pageNo ?? 1)
  info.loading = true

  // Every way out releases the state, a throwing `useRecords` included, so a list is
  // never left refusing all further pages.
  try {
    let res: ApiResponse<PagedResult<R>> | undefined
    try {
      res = options._mock
        ? await options._mock()
        : await fetch?.({ pageNo, pageSize: Number(info.pageSize ?? 10), ...params })
    } catch {
      res = undefined
    }
    if (lineage.generation !== generation) return { ...failed<R>(), stale: true }
    // A failed page leaves the list where it was, ready to try that page again.
    if (!res || !res.result) return failed()

    const result = res.result
    let records: R[] = Array.isArray(result.records) ? result.records : []
    if (options.useRecords) records = options.useRecords(records) || records
    const merged = (restart ? [] : list).concat(records)
    const total = Number(result.total ?? 0)
    // Past the end an empty page is asked again next time: the list may have grown.
    if (records.length > 0 || !options.pastEnd) info.pageNo = pageNo + 1
    info.next = merged.length < total
    if (pageNo === 1 || options.pastEnd) info.total = total
    lineages.set(merged, lineage)
    return { reqStatus: true, list: merged, info, records, res, isFirstPage: pageNo === 1 }
  } catch {
    return failed()
  } finally {
    info.loading = false
  }
}

// Handlers take whatever their event carries.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => unknown

/** A minimal map of named events to their handlers, in the order they were added. */
export class EventBus {
  events: Record<string, Handler[]> = {}

  on(name: string, handler: unknown): void {
    if (typeof handler !== 'function') {
      console.warn(`事件 ${name} 的处理函数不是一个方法`)
      return
    }
    ;(this.events[name] ??= []).push(handler as Handler)
  }

  off(name: string, handler: unknown): void {
    const list = this.events[name]
    if (!list) {
      console.warn(`事件 ${name} 未被注册`)
      return
    }
    const at = list.indexOf(handler as Handler)
    if (at >= 0) list.splice(at, 1)
  }

  triggerEvent(name: string, ...args: unknown[]): void {
    const list = this.events[name]
    if (!list) {
      console.warn(`事件 ${name} 未被注册`)
      return
    }
    for (const fn of [...list]) if (typeof fn === 'function') fn(...args)
  }
}
