import type { ApiResponse } from '@/util/request'
import type { SquareListQuery, SquarePage, SquareRecord } from '@/util/creativeSquare'
import {
  START_POSITION,
  clampPosition,
  newRecords,
  withOpened,
  type SwipeStep,
} from './previewCarousel'

export const PREVIEW_PAGE_SIZE = 10

export interface PreviewState {
  /** The style tab's code, as a number; 0 for all styles. */
  style: number
  list: SquareRecord[]
  position: number
}

export interface PreviewDeps {
  fetchList: (q: SquareListQuery) => Promise<ApiResponse<SquarePage>>
  fetchDetail: (q: { id: string | number }) => Promise<ApiResponse<SquareRecord>>
  onChange: (state: PreviewState) => void
}

/** A style from the query or a tab: a number, 0 when it reads as none. */
export function styleNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The same-style preview's cards: the opened example among its style, stepping one card at
 * a time, with further examples asked when the last card is passed. Each example is held
 * once, and the current position always stands on a card that exists.
 */
export function createPreview(deps: PreviewDeps) {
  const state: PreviewState = { style: 0, list: [], position: 0 }
  // Counts style changes, so an answer for a style no longer shown is dropped.
  let generation = 0
  let nextPage = 2
  let loadingMore = false
  let disposed = false

  const changed = () => {
    if (!disposed) deps.onChange(state)
  }

  const query = (pageNo?: number): SquareListQuery => ({
    squareType: 1,
    style: state.style,
    pageSize: PREVIEW_PAGE_SIZE,
    ...(pageNo ? { pageNo } : {}),
  })

  async function records(pageNo?: number): Promise<SquareRecord[] | null> {
    try {
      const res = await deps.fetchList(query(pageNo))
      return Array.isArray(res.result?.records) ? res.result.records : []
    } catch {
      // The request layer has told the user; the cards stay as they were.
      return null
    }
  }

  async function start(q: { id?: string; style?: string }): Promise<void> {
    state.style = styleNumber(q.style)
    const mine = ++generation
    const first = (await records()) ?? []
    if (mine !== generation || disposed) return
    let opened: SquareRecord | null = null
    if (q.id) {
      try {
        opened = (await deps.fetchDetail({ id: q.id })).result ?? null
      } catch {
        opened = null
      }
      if (mine !== generation || disposed) return
    }
    const placed = withOpened(first, opened)
    state.list = placed.list
    state.position = placed.position
    nextPage = 2
    changed()
  }

  async function selectStyle(code: unknown): Promise<void> {
    state.style = styleNumber(code)
    state.list = []
    state.position = START_POSITION
    nextPage = 2
    loadingMore = false
    const mine = ++generation
    changed()
    const first = await records()
    if (mine !== generation || disposed || !first) return
    state.list = first
    state.position = clampPosition(START_POSITION, first.length)
    changed()
  }

  async function loadMore(): Promise<void> {
    if (loadingMore) return
    loadingMore = true
    const mine = generation
    const pageNo = nextPage
    const more = await records(pageNo)
    if (mine !== generation || disposed) return
    loadingMore = false
    if (!more) return
    nextPage = pageNo + 1
    const fresh = newRecords(state.list, more)
    if (!fresh.length) return
    state.list = [...state.list, ...fresh]
    state.position += 1
    changed()
  }

  function step(direction: SwipeStep): void {
    if (direction === 'prev') {
      if (state.position <= 0) return
      state.position -= 1
      changed()
      return
    }
    if (state.position >= state.list.length - 1) {
      void loadMore()
      return
    }
    state.position += 1
    changed()
  }

  /** The card the actions work on; none while the list is empty. */
  function current(): SquareRecord | undefined {
    return state.list[state.position]
  }

  function dispose(): void {
    disposed = true
  }

  return { state, start, selectStyle, step, current, dispose }
}
