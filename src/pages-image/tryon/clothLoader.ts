import { debounce } from '@/kit/timing'
import { loadNextPage, outdatePages, type PagerState } from '@/util/commonSnippet'
import type { ApiResponse } from '@/util/request'
import type { PagedResult, PageQuery } from '@/util/commonSnippet'
import type { ClothRecord } from './api'
import { clothCategories, type ClothCategory } from './tryOnRule'

export const CLOTH_PAGE_SIZE = 20
/** Triggers closer together than this make one load. */
export const CLOTH_LOAD_DEBOUNCE = 300

export interface ClothState {
  category: ClothCategory
  list: ClothRecord[]
  pager: PagerState
}

export interface ClothLoaderDeps {
  fetchPage: (
    q: PageQuery & { type: string | number; clothType: number },
  ) => Promise<ApiResponse<PagedResult<ClothRecord>>>
  /** The garment type of the slot the picker serves, read when a load runs. */
  clothType: () => number
  onChange: (state: ClothState) => void
}

/**
 * The garment picker's pages: a load runs 300 ms after the last trigger; an answer for a
 * category or slot no longer current is dropped.
 */
export function createClothLoader(deps: ClothLoaderDeps) {
  const owner = {}
  const state: ClothState = {
    category: clothCategories[0],
    list: [],
    pager: { pageSize: CLOTH_PAGE_SIZE },
  }
  let disposed = false

  const changed = () => {
    if (!disposed) deps.onChange(state)
  }

  async function load(): Promise<void> {
    const category = state.category
    const clothType = deps.clothType()
    const params = { type: category.type, clothType }
    const res = await loadNextPage<ClothRecord>(
      state.list,
      state.pager,
      (query) => deps.fetchPage({ ...query, ...params }),
      params,
      { owner },
    )
    if (disposed || res.stale || state.category !== category || deps.clothType() !== clothType) {
      return
    }
    if (res.reqStatus && res.info) {
      state.list = res.list
      state.pager = { ...res.info }
      changed()
    }
  }

  const requestLoad = debounce(() => void load(), CLOTH_LOAD_DEBOUNCE)

  function startAgain(): void {
    outdatePages(owner)
    state.list = []
    state.pager = { pageSize: CLOTH_PAGE_SIZE }
    changed()
    requestLoad()
  }

  /** Empties the list and loads page 1 again; the category stays. */
  function reset(): void {
    startAgain()
  }

  function selectCategory(category: ClothCategory): void {
    state.category = category
    startAgain()
  }

  /** After a delete: the last entry gone means page 1 again, otherwise the entry leaves. */
  function removeRecord(recordId: string | number): void {
    if (state.list.length > 1) {
      state.list = state.list.filter((r) => String(r.recordId) !== String(recordId))
      changed()
    } else {
      reset()
    }
  }

  function addAtHead(record: ClothRecord): void {
    state.list = [record, ...state.list]
    changed()
  }

  function dispose(): void {
    disposed = true
    requestLoad.cancel()
  }

  return { state, reset, selectCategory, requestLoad, removeRecord, addAtHead, dispose }
}

export type ClothLoader = ReturnType<typeof createClothLoader>
