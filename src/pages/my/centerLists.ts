import { reactive } from 'vue'
import {
  loadNextPage,
  outdatePages,
  type PageQuery,
  type PagedResult,
  type PagerState,
} from '@/util/commonSnippet'
import type { ApiResponse } from '@/util/request'
import type { WorkType, WorkTypeId } from '@/util/workType'
import { mergeFrame } from './frameMerge'
import { followedIds, prepareRecords, recordIdOf, type WorkRecord } from './workRecord'

export const PAGE_SIZE = 10
/** How long a kind's pager stays busy after a page, so the list frame keeps its state. */
export const LOADING_HOLD_MS = 1000

export interface KindPager extends PagerState {
  next: boolean
  loading: boolean
  total: number
  pageNo: number
  pageSize: number
}

export const freshPager = (): KindPager => ({
  next: true,
  loading: false,
  total: 100,
  pageNo: 1,
  pageSize: PAGE_SIZE,
})

export interface CenterListsDeps {
  fetchPage(path: string, query: PageQuery): Promise<ApiResponse<PagedResult<WorkRecord>>>
  now(): number
  /** A page was stored with records the centre follows (ids as texts). */
  onFollowed(kind: WorkType, ids: string[]): void
}

export type RemoveOutcome = 'none' | 'removed' | 'emptied' | 'reload'

export type CenterLists = ReturnType<typeof createCenterLists>

/** The loaded works of every kind while the centre lives, with their pagers. */
export function createCenterLists(deps: CenterListsDeps) {
  const lists = reactive<Partial<Record<WorkTypeId, WorkRecord[]>>>({})
  const pagers = reactive<Partial<Record<WorkTypeId, KindPager>>>({})
  // Each kind's pages are one list for the pager's stale-answer guard: emptying or
  // shortening it outdates the pages on their way, which then land nowhere.
  const owners = new Map<WorkTypeId, object>()
  const holds = new Set<ReturnType<typeof setTimeout>>()

  const ownerOf = (id: WorkTypeId) => {
    let owner = owners.get(id)
    if (!owner) owners.set(id, (owner = {}))
    return owner
  }

  function hold(pager: KindPager): void {
    pager.loading = true
    const timer = setTimeout(() => {
      holds.delete(timer)
      pager.loading = false
    }, LOADING_HOLD_MS)
    holds.add(timer)
  }

  /** Loads the next page of a kind (page 1 when its list is empty); false when refused. */
  async function load(kind: WorkType): Promise<boolean> {
    const id = kind.id
    const held = lists[id] ?? []
    const current = pagers[id]
    if (held.length > 0 && current && (!current.next || current.loading)) return false

    const fresh = held.length === 0
    if (fresh) {
      lists[id] = []
      pagers[id] = freshPager()
    }
    const pager = pagers[id] as KindPager
    const heldIds = new Set(held.map((r) => recordIdOf(r, kind.idName)))
    let stored: WorkRecord[] = []
    // The pager tells the list frame a first page is on its way; a further page is
    // marked busy by the pager step itself, which refuses a busy pager.
    if (fresh) pager.loading = true
    try {
      const res = await loadNextPage<WorkRecord>(
        fresh ? [] : held,
        pager,
        (query) => deps.fetchPage(kind.request, query),
        {},
        {
          owner: ownerOf(id),
          // A record already held (the server's list moved under the pages) is not shown twice.
          useRecords: (records) => {
            stored = prepareRecords(records, kind, deps.now()).filter(
              (r) => !heldIds.has(recordIdOf(r, kind.idName)),
            )
            return stored
          },
        },
      )
      if (!res.reqStatus || res.stale) return false
      // Frames that came in while the page was on its way changed the list held now, not
      // the one the load started from: the page is appended to the list as it stands.
      lists[id] = fresh ? res.list : [...(lists[id] ?? held), ...(res.records ?? [])]
      if (res.info) Object.assign(pager, res.info)
      const ids = followedIds(stored, kind)
      if (ids.length) deps.onFollowed(kind, ids)
      return true
    } catch {
      return false
    } finally {
      hold(pager)
    }
  }

  /**
   * Loads a held kind again from the top while its cards stay on screen: as many records
   * as are held come in one answer, which then replaces the list, so a return to the
   * centre neither flashes an empty list nor loses its scroll. A kind not held yet loads
   * its first page.
   */
  async function reload(kind: WorkType): Promise<boolean> {
    const id = kind.id
    const held = lists[id] ?? []
    if (held.length === 0) return load(kind)
    const pager = (pagers[id] ??= freshPager())
    const pages = Math.max(1, Math.ceil(held.length / PAGE_SIZE))
    let stored: WorkRecord[] = []
    pager.loading = true
    try {
      const res = await loadNextPage<WorkRecord>(
        [],
        { ...freshPager(), pageSize: pages * PAGE_SIZE },
        (query) => deps.fetchPage(kind.request, query),
        {},
        {
          owner: ownerOf(id),
          useRecords: (records) => (stored = prepareRecords(records, kind, deps.now())),
        },
      )
      if (!res.reqStatus || res.stale || !res.info) return false
      lists[id] = res.list
      Object.assign(pager, {
        next: res.info.next,
        total: res.info.total,
        pageNo: pages + 1,
        pageSize: PAGE_SIZE,
      })
      const ids = followedIds(stored, kind)
      if (ids.length) deps.onFollowed(kind, ids)
      return true
    } catch {
      return false
    } finally {
      hold(pager)
    }
  }

  /** Empties a kind's list when the centre has ever held one; true when it did. */
  function reset(id: WorkTypeId): boolean {
    if (!(id in lists)) return false
    outdatePages(ownerOf(id))
    lists[id] = []
    return true
  }

  function isEmpty(id: WorkTypeId): boolean {
    return (lists[id]?.length ?? 0) === 0
  }

  /**
   * Takes every record with this id out of a kind's list. The total goes down with it,
   * and the next page starts where the held records end, so the record that moved up
   * on the server is not skipped.
   */
  function remove(kind: WorkType, recordId: string | number): RemoveOutcome {
    const list = lists[kind.id]
    const pager = pagers[kind.id]
    if (!list || !pager) return 'none'
    const wanted = String(recordId)
    const kept = list.filter((r) => recordIdOf(r, kind.idName) !== wanted)
    const removed = list.length - kept.length
    if (removed === 0) return 'none'
    outdatePages(ownerOf(kind.id))
    lists[kind.id] = kept
    pager.total = Math.max(0, Number(pager.total) - removed)
    if (kept.length === 0 && pager.total === 0) {
      pager.next = false
      return 'emptied'
    }
    if (kept.length === 0) return 'reload'
    pager.pageNo = Math.floor(kept.length / pager.pageSize) + 1
    pager.next = kept.length < pager.total
    return 'removed'
  }

  /** Merges a socket frame into the list it names; true when a list changed. */
  function applyFrame(raw: string): boolean {
    const merged = mergeFrame(lists, raw)
    if (!merged) return false
    lists[merged.kindId] = merged.list
    return true
  }

  function dispose(): void {
    for (const t of holds) clearTimeout(t)
    holds.clear()
  }

  return { lists, pagers, load, reload, reset, isEmpty, remove, applyFrame, dispose }
}
