import { env } from '@/env'
import {
  buildPageUrl,
  loadNextPage,
  outdatePages,
  type PagedResult,
  type PagerState,
} from '@/util/commonSnippet'
import { isMember } from '@/util/member'
import type { ApiResponse } from '@/util/request'
import { webViewRouteOf } from '@/util/routes'
import type { CopyCategory, CopyConfig } from './api'

export const TOOL_HOME = '/pages/tool/index'
export const COPY_PAGE = '/pages-tool/tool/novel-create'
export const PAGE_SIZE = 10
export const HOT: CopyCategory = { title: '热门', value: '' }
export const MEMBERS_ONLY = '您还不是会员，请先开通会员！'

export interface ToolEntry {
  label: string
  url: string
  picture?: string
  icon?: string
}

export const pictureEntries: ToolEntry[] = [
  {
    label: 'AI音乐',
    url: '/pages-tool/aiMusicians/musicians',
    picture: `${env.resourceBase}/frondend/xiaoshuodongman/20241209-132246.png`,
  },
  {
    label: 'PPT生成',
    url: '/pages-tool/pptGeneration/index',
    picture: `${env.resourceBase}/frondend/xiaoshuodongman/20241209-132308.png`,
  },
]

export const linkEntries: ToolEntry[] = [
  { label: '链接取文字', url: '/pages-video/linkExtract/videoExtract?type=1', icon: 'notes-o' },
  { label: '链接取视频', url: '/pages-video/linkExtract/videoExtract?type=2', icon: 'video-o' },
  {
    label: '视频去重',
    url: webViewRouteOf('/pages-video/linkExtract/videoRepetition', TOOL_HOME),
    icon: 'exchange',
  },
]

/** What a tap on a template row does for this caller. */
export type TemplateTap = { kind: 'login' } | { kind: 'members' } | { kind: 'open'; url: string }

/** `rights` and `isVip` may each come as a number or as text. */
export function templateTap(template: CopyConfig, token: string, userInfo: unknown): TemplateTap {
  if (!token) return { kind: 'login' }
  if (Number(template.rights) !== 2 && !isMember(userInfo)) return { kind: 'members' }
  return { kind: 'open', url: buildPageUrl({ page: COPY_PAGE, copyId: template.copyId }) }
}

export interface TemplateState {
  categories: CopyCategory[]
  category: string
  list: CopyConfig[]
  pager: PagerState
  /** Whether the category list has come; until then a category tap asks it again. */
  categoriesLoaded: boolean
}

export interface TemplateLoaderDeps {
  fetchCategories: () => Promise<ApiResponse<CopyCategory[]>>
  fetchTemplates: (q: {
    category: string
    pageNo: number
    pageSize: number
  }) => Promise<ApiResponse<PagedResult<CopyConfig>>>
  onChange: (state: TemplateState) => void
  /** A load ended, whatever its outcome: the page takes its loading mask away. */
  onSettled: () => void
}

/**
 * The tab's strip and templates. Each category starts its list again, so an answer for a
 * category no longer chosen is dropped; a failed page is asked again at the next bottom.
 */
export function createTemplateLoader(deps: TemplateLoaderDeps) {
  const owner = {}
  const state: TemplateState = {
    categories: [HOT],
    category: '',
    list: [],
    pager: { loading: true, next: true },
    categoriesLoaded: false,
  }
  let disposed = false
  // An empty list is asked again at the bottom only after its first page failed.
  let firstPageFailed = false

  const changed = () => {
    if (!disposed) deps.onChange(state)
  }
  const settled = () => {
    if (!disposed) deps.onSettled()
  }

  async function loadPage(): Promise<void> {
    const category = state.category
    const res = await loadNextPage<CopyConfig>(
      state.list,
      state.pager,
      (query) => deps.fetchTemplates({ ...query, category, pageSize: PAGE_SIZE }),
      { category },
      { owner },
    )
    if (disposed || res.stale || category !== state.category) return
    if (res.reqStatus && res.info) {
      state.list = res.list
      state.pager = { ...res.info }
      firstPageFailed = false
    } else {
      firstPageFailed = state.list.length === 0
      state.pager = { ...state.pager, loading: false, next: !firstPageFailed }
    }
    changed()
    settled()
  }

  async function loadCategories(): Promise<boolean> {
    try {
      const res = await deps.fetchCategories()
      if (disposed) return false
      const answer = Array.isArray(res.result) ? res.result : []
      state.categories = [HOT, ...answer.filter((c) => c && typeof c === 'object')]
      state.categoriesLoaded = true
      changed()
      return true
    } catch {
      return false
    }
  }

  async function start(): Promise<void> {
    if (await loadCategories()) {
      await loadPage()
      return
    }
    // The strip keeps "热门"; a tap on it loads again.
    if (disposed) return
    state.pager = { loading: false, next: false }
    changed()
    settled()
  }

  /** The bottom was reached: the next page, unless one is on its way or the list is whole. */
  function loadMore(): void {
    if (state.pager.loading) return
    if (state.list.length === 0 ? !firstPageFailed : state.pager.next === false) return
    void loadPage()
  }

  /** Also a tap on the chosen category: it loads that category again from page 1. */
  function selectCategory(value: string): void {
    state.category = value
    state.list = []
    state.pager = { loading: true, next: true }
    firstPageFailed = false
    outdatePages(owner)
    changed()
    if (!state.categoriesLoaded) void loadCategories()
    void loadPage()
  }

  function dispose(): void {
    disposed = true
  }

  return { state, start, loadMore, selectCategory, dispose }
}
