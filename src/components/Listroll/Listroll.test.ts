/*
 * Checks a list view and the pager that feeds it. The first suite mounts `Listroll` with a row
 * count and a total, and looks at which of rows, end line and no-data picture appear. The second
 * drives `createListPager` without a component, through fake fetches that record the requested
 * page, fail on demand or hold an answer back. Those held answers let a test decide the order in
 * which overlapping loads finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Listroll from './Listroll.vue'
import { createListPager } from './listPager'
import type { ApiResponse } from '@/util/request'
import type { PagedResult, PageQuery } from '@/util/commonSnippet'

enableAutoUnmount(afterEach)

function render(dataList: unknown[], total: number) {
  return mount(Listroll, {
    props: { dataList, total, viewStyle: { width: '660rpx', height: '30rpx' } },
    slots: { list: () => dataList.map((_, i) => h('p', { class: 'row' }, String(i))) },
  })
}

describe('Listroll', () => {
  it.each([
    ['an empty list shows only the no-data picture', 0, 0, 0, false, true],
    ['an empty list while the first page loads', 0, 25, 0, false, true],
    ['a list below its total has no end line', 10, 25, 10, false, false],
    ['a list at its total ends with "没有更多了"', 25, 25, 25, true, false],
  ])('%s', (_name, count, total, rows, end, nodata) => {
    // The total is passed apart from the row count, so 0 rows of 25 and 10 rows of 25 can be told
    // apart from a complete list.
    const w = render(Array.from({ length: count }), total)
    expect(w.findAll('.row')).toHaveLength(rows)
    expect(w.find('[data-testid="listroll-end"]').exists()).toBe(end)
    expect(w.find('[data-testid="listroll-nodata"]').exists()).toBe(nodata)
    if (end) {
      expect(w.get('[data-testid="listroll-end"]').text()).toBe('没有更多了')
      // Matches the number alone, so the check does not depend on the unit the width is rendered
      // with.
      expect(w.get('[data-testid="listroll-end"]').attributes('style')).toContain('660')
    }
  })
})

type Rec = { id: number }

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already set when this
 * returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const page = (from: number, count: number, total: number): ApiResponse<PagedResult<Rec>> => ({
  code: 200,
  message: '',
  success: true,
  result: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total },
})

describe('createListPager', () => {
  it('fetches one page for a reach-bottom while a page loads, also on an empty list', async () => {
    const first = deferred<ApiResponse<PagedResult<Rec>>>()
    const fetch = vi.fn((_q: PageQuery) => first.promise)
    const pager = createListPager<Rec>(fetch)
    const a = pager.next()
    // The first call has already raised `inFlight` to 1, so this one returns without fetching. The
    // list is still empty here; without that count the pager would start over and ask page 1
    // twice.
    void pager.next()
    first.resolve(page(1, 10, 25))
    await a
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(pager.state.list).toHaveLength(10)
  })

  it('asks a failed page again rather than skipping it', async () => {
    const asked: number[] = []
    let fail = false
    const pager = createListPager<Rec>(async (q) => {
      asked.push(q.pageNo)
      if (fail) throw new Error('down')
      return page((q.pageNo - 1) * 10 + 1, 10, 25)
    })
    await pager.next()
    fail = true
    await pager.next()
    fail = false
    await pager.next()
    // The pager state moves on after a successful answer, so the failure leaves it at page 1 and
    // the next call asks page 2 again.
    expect(asked).toEqual([1, 2, 2])
    expect(pager.state.list.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('drops an answer of the list it replaced on a restart', async () => {
    const old = deferred<ApiResponse<PagedResult<Rec>>>()
    let calls = 0
    // Call 1 fills the list, call 2 is the page 2 held open, and later calls serve the replacement
    // list, whose ids start at 100.
    const pager = createListPager<Rec>((q) => {
      calls += 1
      if (calls === 1) return Promise.resolve(page(1, 10, 25))
      if (calls === 2) return old.promise
      return Promise.resolve(page(100, q.pageNo === 1 ? 3 : 0, 3))
    })
    await pager.next()
    const pendingPage2 = pager.next()
    await pager.restart(true)
    // Page 2 of the old list arrives after the restart has finished. Accepting it would append ids
    // 11 to 20 and put the total back to 25.
    old.resolve(page(11, 10, 25))
    await pendingPage2
    expect(pager.state.list.map((r) => r.id)).toEqual([100, 101, 102])
    expect(pager.state.total).toBe(3)
  })

  it('asks past the last page and changes nothing', async () => {
    const asked: number[] = []
    const pager = createListPager<Rec>(async (q) => {
      asked.push(q.pageNo)
      const start = (q.pageNo - 1) * 10
      // Page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 starts at 30, where 25 - 30 is
      // negative and is raised to 0 rows.
      return page(start + 1, Math.max(0, Math.min(10, 25 - start)), 25)
    })
    for (let i = 0; i < 4; i++) await pager.next()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(pager.state.list).toHaveLength(25)
  })
})
