import { loadNextPage, type PagerState } from '@/util/commonSnippet'
import type { ApiResponse } from '@/util/request'
import type { SquareListQuery, SquarePage, SquareRecord, SquareStyle } from '@/util/creativeSquare'
import { debounce } from '@/kit/timing'

/** The image square. */
export const IMAGE_SQUARE = 1
/** Triggers closer together than this make one load. */
export const SQUARE_LOAD_DEBOUNCE = 300

export interface SelectedStyle {
  index: number
  item: SquareStyle
}

export interface SquareState {
  styles: SquareStyle[]
  selected: SelectedStyle | null
  list: SquareRecord[]
  /** Handed whole to the list frame: empty until a page of the current style answers. */
  pager: PagerState
}

export interface SquareLoaderDeps {
  fetchStyles: (q: { squareType: 1 }) => Promise<ApiResponse<SquareStyle[]>>
  fetchList: (q: SquareListQuery) => Promise<ApiResponse<SquarePage>>
  /** Hears every change of the state, with the state itself. */
  onChange: (state: SquareState) => void
}

/** The style a load asks for: the selected one's code, or 0 when none is selected. */
export function styleCodeOf(selected: SelectedStyle | null): number | string {
  return selected?.item?.code ?? 0
}

/**
 * The image square's styles and pages. A load runs 300 ms after the last trigger (a style
 * chosen, the bottom reached); the list ends at the answer's total; an answer for a style
 * no longer selected is dropped.
 */
export function createSquareLoader(deps: SquareLoaderDeps) {
  // Ties the pages of one list together, so starting again outdates the answers on the way.
  const owner = {}
  const state: SquareState = { styles: [], selected: null, list: [], pager: {} }
  let disposed = false
  let running: number | string | null = null

  const changed = () => {
    if (!disposed) deps.onChange(state)
  }

  async function load(): Promise<void> {
    const style = styleCodeOf(state.selected)
    // The same style's page is already on its way; its answer serves this trigger too.
    if (running === style) return
    // An ended list asks nothing more, and keeps its end line.
    if (state.pager.next === false) return
    running = style
    const params = { squareType: IMAGE_SQUARE, style } as const
    try {
      const res = await loadNextPage<SquareRecord>(
        state.list,
        state.pager,
        (query) => deps.fetchList({ ...query, ...params }),
        params,
        { owner },
      )
      if (disposed || styleCodeOf(state.selected) !== style) return
      if (res.reqStatus && res.info) {
        state.list = res.list
        state.pager = { ...res.info }
      } else if (!res.stale) {
        // A failed page is asked again at the next reach of the bottom; no skeleton waits.
        state.pager = { ...state.pager, loading: false, next: true }
      }
      changed()
    } finally {
      if (running === style) running = null
    }
  }

  const requestLoad = debounce(() => void load(), SQUARE_LOAD_DEBOUNCE)

  function selectStyle(selected: SelectedStyle | null): void {
    state.selected = selected
    state.list = []
    state.pager = {}
    running = null
    changed()
    requestLoad()
  }

  async function start(): Promise<void> {
    let styles: SquareStyle[]
    try {
      const res = await deps.fetchStyles({ squareType: IMAGE_SQUARE })
      styles = Array.isArray(res.result) ? res.result : []
    } catch {
      // The request layer has told the user; the square loads style 0 at the bottom, and
      // until then no skeleton stands for a page that nobody asked for.
      if (disposed) return
      state.pager = { loading: false, next: true }
      changed()
      return
    }
    if (disposed) return
    state.styles = styles
    selectStyle(styles.length ? { index: 0, item: styles[0] } : null)
  }

  function dispose(): void {
    disposed = true
    requestLoad.cancel()
  }

  return { state, start, selectStyle, requestLoad, dispose }
}

export type SquareLoader = ReturnType<typeof createSquareLoader>
