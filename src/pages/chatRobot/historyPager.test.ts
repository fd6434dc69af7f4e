import { describe, expect, it } from 'vitest'
import type { AssistantRecord } from '@/util/assistantApi'
import {
  createHistoryState,
  loadHistoryPage,
  shouldLoadOlder,
  type HistoryFetch,
} from './historyPager'

/** A server holding `n` records (ids 1..n, n newest), paged as the backend pages them. */
function server(n: number) {
  const all: AssistantRecord[] = Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }))
  let failNext = false
  const fetch: HistoryFetch = async ({ pageNo, pageSize }) => {
    if (failNext) {
      failNext = false
      throw new Error('down')
    }
    const newestFirst = [...all].reverse()
    const block = newestFirst.slice((pageNo - 1) * pageSize, pageNo * pageSize).reverse()
    return { code: 200, result: { records: block, total: all.length } }
  }
  return {
    all,
    fetch,
    add(id: string) {
      all.push({ id })
    },
    failOnce() {
      failNext = true
    },
  }
}

const ids = (list: AssistantRecord[]) => list.map((r) => String(r.id ?? '-'))
const flags = { tab: 0, historyLoaded: true, loadingMore: false, scrollTop: 0 }

describe('loadHistoryPage', () => {
  it('pages 250 records up to the oldest, keeping the order and the anchor', async () => {
    const s = server(250)
    const list: AssistantRecord[] = []
    const history = createHistoryState()
    const owner = {}
    const first = await loadHistoryPage(list, history, s.fetch, owner)
    expect(first?.isFirstPage).toBe(true)
    expect(ids(list).slice(0, 2)).toEqual(['151', '152'])
    expect(list).toHaveLength(100)
    expect(shouldLoadOlder(history, list.length, flags)).toBe(true)

    const second = await loadHistoryPage(list, history, s.fetch, owner)
    expect(second?.anchor?.id).toBe('151')
    expect(ids(list).slice(0, 1)).toEqual(['51'])
    await loadHistoryPage(list, history, s.fetch, owner)
    expect(list).toHaveLength(250)
    expect(ids(list)).toEqual(ids(s.all))
    expect(shouldLoadOlder(history, list.length, flags)).toBe(false)
    expect(await loadHistoryPage(list, history, s.fetch, owner)).toBeNull()
  })

  it('puts in only records not yet shown when prompts were sent meanwhile', async () => {
    const s = server(250)
    const list: AssistantRecord[] = []
    const history = createHistoryState()
    await loadHistoryPage(list, history, s.fetch, {})
    for (const id of ['251', '252', '253']) {
      s.add(id)
      list.push({ id })
      history.total += 1
    }
    await loadHistoryPage(list, history, s.fetch, {})
    await loadHistoryPage(list, history, s.fetch, {})
    expect(list).toHaveLength(253)
    expect(new Set(ids(list)).size).toBe(253)
    expect(ids(list)).toEqual(ids(s.all))
    expect(history.exhausted).toBe(true)
  })

  it('leaves the list as it was after a failed page and tries the same page again', async () => {
    const s = server(150)
    const list: AssistantRecord[] = []
    const history = createHistoryState()
    await loadHistoryPage(list, history, s.fetch, {})
    s.failOnce()
    expect(await loadHistoryPage(list, history, s.fetch, {})).toBeNull()
    expect(list).toHaveLength(100)
    expect(shouldLoadOlder(history, list.length, flags)).toBe(true)
    await loadHistoryPage(list, history, s.fetch, {})
    expect(ids(list)).toEqual(ids(s.all))
  })

  it('ends the paging when a page brings nothing new', async () => {
    const list: AssistantRecord[] = [{ id: '1' }]
    const history = createHistoryState()
    const same: HistoryFetch = async () => ({
      code: 200,
      result: { records: [{ id: '1' }], total: 5 },
    })
    await loadHistoryPage(list, history, same, {})
    await loadHistoryPage(list, history, same, {})
    expect(history.exhausted).toBe(true)
    expect(shouldLoadOlder(history, list.length, flags)).toBe(false)
  })

  it.each([
    ['another tab', { tab: 1 }],
    ['before the first page', { historyLoaded: false }],
    ['while a page is on its way', { loadingMore: true }],
    ['100 px from the top', { scrollTop: 100 }],
  ])('asks for no older page %s', async (_n, over) => {
    const history = createHistoryState()
    history.total = 300
    expect(shouldLoadOlder(history, 100, { ...flags, ...over })).toBe(false)
  })
})
