import { loadNextPage, type PagerState } from '@/util/commonSnippet'
import {
  fetchSquareList,
  type CreativeType,
  type SquareListQuery,
  type SquarePage,
} from '@/util/creativeSquare'
import type { ApiResponse } from '@/util/request'
import type { SquareRecord } from '@/util/creativeSquare'

/** The video and music square. */
const VIDEO_SQUARE = 2

/** Text and image samples come 80 a page, so one request fills several screens. */
export const VIDEO_SAMPLE_PAGE_SIZE = 80

export interface SampleList {
  list: SquareRecord[]
  pager: PagerState
}

export type SquareFetch = (query: SquareListQuery) => Promise<ApiResponse<SquarePage>>

export function createSampleList(pageSize?: number): SampleList {
  return { list: [], pager: pageSize ? { pageSize } : {} }
}

/**
 * Loads the next page of a sample tab. The pager is the one `loadNextPage` hands back,
 * so the tab ends when the server's list ends; a failed page leaves the list as it was,
 * ready to ask for that page again. Answers the page's new records, or null when no
 * page was added.
 */
export async function loadSamplePage(
  state: SampleList,
  creativeType: CreativeType,
  options: { fetch?: SquareFetch; owner?: object } = {},
): Promise<SquareRecord[] | null> {
  const fetch = options.fetch ?? fetchSquareList
  const params = { squareType: VIDEO_SQUARE, creativeType } as const
  const res = await loadNextPage<SquareRecord>(
    state.list,
    state.pager,
    (query) => fetch({ ...query, ...params }),
    params,
    { owner: options.owner },
  )
  if (!res.reqStatus || !res.info) return null
  state.list = res.list
  state.pager = res.info
  return res.records ?? []
}
