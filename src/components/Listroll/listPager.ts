import { reactive } from 'vue'
import { loadNextPage, type PageFetch, type PagerState } from '@/util/commonSnippet'

export interface ListPager<R> {
  readonly state: { list: R[]; total: number }
  /** The next page; ignored while one is on its way. */
  next(): Promise<void>
  /**
   * Page 1 again; an answer still on its way for the list it replaces is dropped. With
   * `empty` the old entries go at once (another filter), else they show until page 1 comes.
   */
  restart(empty?: boolean): Promise<void>
}

/**
 * A list of a `Listroll` and the pager state `loadNextPage` hands back. It asks past the
 * end (the lists it serves have no end test) and takes `total` from every answer.
 */
export function createListPager<R>(fetch: PageFetch<R>, pageSize = 10): ListPager<R> {
  const state = reactive({ list: [] as R[], total: 0 }) as { list: R[]; total: number }
  let pager: PagerState = { pageSize }
  const owner = {}
  // An empty list makes the pager start again, which it allows while a page loads; the
  // count keeps a reach-bottom from asking page 1 a second time.
  let inFlight = 0

  async function load(reset: boolean): Promise<void> {
    const from = reset ? { ...pager, reset: 'reset' as const } : pager
    inFlight += 1
    try {
      const res = await loadNextPage<R>(state.list, from, fetch, {}, { owner, pastEnd: true })
      if (!res.reqStatus || !res.info) return
      pager = res.info
      state.list = res.list
      state.total = Number(res.info.total ?? 0)
    } finally {
      inFlight -= 1
    }
  }

  return {
    state,
    next: () => (inFlight > 0 ? Promise.resolve() : load(false)),
    restart: (empty = false) => {
      if (empty) {
        state.list = []
        state.total = 0
      }
      return load(true)
    },
  }
}
