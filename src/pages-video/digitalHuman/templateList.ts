// The template list's state: the categories, the current one, and one list that starts
// again at page 1 on every category tap. Loads wait behind one debounce and always work on
// the category current when they run; an answer for a category no longer current is dropped.
import { reactive } from 'vue'
import { loadNextPage, type PageFetch, type PagerState } from '@/util/commonSnippet'
import type { PresenterCategory, PresenterTemplate } from '@/util/digitizedHumanApi'
import { debounce } from '@/kit/timing'

export const TEMPLATE_LOAD_DEBOUNCE_MS = 300
export const TEMPLATE_PAGE_SIZE = 10

/** The hidden way to the developer page: this many taps on the first tab ... */
export const DEV_TAP_COUNT = 5
/** ... each within this many ms of the first of the series. */
export const DEV_TAP_WINDOW_MS = 2000

/** Counts taps; true on the tap that completes a quick series, which then starts over. */
export function createTapSeries(
  count = DEV_TAP_COUNT,
  windowMs = DEV_TAP_WINDOW_MS,
  now: () => number = Date.now,
): () => boolean {
  let taps: number[] = []
  return () => {
    const at = now()
    taps = taps.filter((t) => at - t < windowMs)
    taps.push(at)
    if (taps.length < count) return false
    taps = []
    return true
  }
}

export interface TemplateListDeps {
  fetchCategories: () => Promise<PresenterCategory[] | null | undefined>
  fetchTemplates: PageFetch<PresenterTemplate>
  /** After each template load, whatever its outcome. */
  onLoaded?: () => void
  /** The quick series on the first tab is complete. */
  onDevSeries?: () => void
  now?: () => number
}

export interface TemplateListState {
  categories: PresenterCategory[]
  current: PresenterCategory | null
  list: PresenterTemplate[]
  pager: PagerState
}

export function createTemplateList(deps: TemplateListDeps) {
  const state = reactive<TemplateListState>({
    categories: [],
    current: null,
    list: [],
    pager: { pageSize: TEMPLATE_PAGE_SIZE },
  })
  const owner = {}
  const tapSeries = createTapSeries(DEV_TAP_COUNT, DEV_TAP_WINDOW_MS, deps.now)

  async function load(): Promise<void> {
    const category = state.current
    if (!category) return
    try {
      const res = await loadNextPage<PresenterTemplate>(
        state.list,
        state.pager,
        deps.fetchTemplates,
        { type: category.type },
        { owner },
      )
      if (!res.reqStatus || res.stale || state.current !== category) return
      state.list = res.list
      if (res.info) state.pager = { ...res.info }
    } finally {
      deps.onLoaded?.()
    }
  }

  const requestLoad = debounce(() => void load(), TEMPLATE_LOAD_DEBOUNCE_MS)

  async function start(): Promise<void> {
    let categories: PresenterCategory[] = []
    try {
      categories = (await deps.fetchCategories()) ?? []
    } catch {
      // Without categories the tabs and the list stay empty and no template is asked for.
    }
    state.categories = (Array.isArray(categories) ? categories : []).map((c) => ({
      ...c,
      lable: c.name,
    }))
    state.current = state.categories[0] ?? null
    if (state.current) requestLoad()
    else deps.onLoaded?.()
  }

  /** A tab tap, also on the tab already current: its list starts again at page 1. */
  function select(item: PresenterCategory, index: number): void {
    state.current = state.categories[index] ?? item
    state.list = []
    state.pager = { ...state.pager, reset: 'reset' }
    requestLoad()
    if (index === 0 && tapSeries()) deps.onDevSeries?.()
  }

  /** Near the bottom: the next page, behind the same debounce. */
  function more(): void {
    if (state.current) requestLoad()
  }

  return { state, start, select, more, dispose: () => requestLoad.cancel() }
}
