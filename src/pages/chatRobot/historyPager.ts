// The chat history, newest page first: page 1 holds the newest records, each page lists its
// own oldest first, and each older page goes above what is shown. Prompts sent meanwhile
// shift the server's pages, so a page may repeat records already shown: only those not yet
// shown (by id) are put in, and a page that brings nothing new ends the paging.
import { loadNextPage, type PagerState } from '@/util/commonSnippet'
import type { AssistantPage, AssistantRecord } from '@/util/assistantApi'
import type { ApiResponse } from '@/util/request'

export const HISTORY_PAGE_SIZE = 100

export interface HistoryState {
  pager: PagerState
  /** The server's count, plus one for each prompt sent here since. */
  total: number
  /** No older page is left to ask for. */
  exhausted: boolean
}

export function createHistoryState(): HistoryState {
  return {
    pager: { pageNo: 1, pageSize: HISTORY_PAGE_SIZE, reset: 'reset' },
    total: 0,
    exhausted: false,
  }
}

export type HistoryFetch = (query: {
  pageNo: number
  pageSize: number
}) => Promise<ApiResponse<AssistantPage>>

/** What a load did: the records put above the list, or null when it failed. */
export interface HistoryLoad {
  added: AssistantRecord[]
  /** The record that was first before the load (the place to keep in view). */
  anchor: AssistantRecord | undefined
  isFirstPage: boolean
}

const keyOf = (r: AssistantRecord) =>
  r.id === undefined || r.id === null || r.id === '' ? '' : String(r.id)

/**
 * Loads the next page into `list` (in place, oldest first); null when it failed or the
 * paging is over. `owner` ties the calls of one page's history together.
 */
export async function loadHistoryPage(
  list: AssistantRecord[],
  history: HistoryState,
  fetch: HistoryFetch,
  owner: object,
): Promise<HistoryLoad | null> {
  if (history.exhausted && history.pager.reset !== 'reset') return null
  const shown = new Set(list.map(keyOf).filter(Boolean))
  const anchor = list[0]
  const res = await loadNextPage<AssistantRecord>(
    // The pager only counts what it is given; the order is this module's business.
    list.slice(),
    history.pager,
    fetch as never,
    {},
    {
      owner,
      useRecords: (records) => records.filter((r) => !keyOf(r) || !shown.has(keyOf(r))),
    },
  )
  if (!res.reqStatus || !res.info) return null
  history.pager = res.info
  const added = res.records ?? []
  const total = Number(res.res?.result?.total ?? 0) || 0
  const isFirstPage = Boolean(res.isFirstPage)
  // Prompts sent before the first page answered stay below it.
  list.unshift(...added)
  history.total = Math.max(total, list.length)
  history.exhausted = list.length >= history.total || (!isFirstPage && added.length === 0)
  return { added, anchor: isFirstPage ? undefined : anchor, isFirstPage }
}

/** Whether an upward scroll should ask for the next older page. */
export function shouldLoadOlder(
  history: HistoryState,
  listLength: number,
  flags: { tab: number; historyLoaded: boolean; loadingMore: boolean; scrollTop: number },
): boolean {
  if (flags.tab !== 0 || !flags.historyLoaded || flags.loadingMore) return false
  if (flags.scrollTop >= 100) return false
  return !history.exhausted && listLength < history.total
}
