/*
 * Mounts `useSampleTab` in a small component under fake timers, with the square request mocked,
 * and checks when pages are asked for, what reaches the list, pager and `onPage`, and what is left
 * after unmounting. `loadSamplePage` is not mocked, so the page numbers seen by the request come
 * from the pager carried between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPageContext, firePageEvent, firePageLoad, PAGE_CONTEXT } from '@/kit/pageContext'
import type { SquareListQuery, SquareRecord } from '@/util/creativeSquare'

/**
 * Hoisted because `vi.mock` is lifted above the other statements and its factory needs this
 * function to exist.
 */
const fetchSquareList = vi.hoisted(() => vi.fn())
vi.mock('@/util/creativeSquare', () => ({ fetchSquareList }))

const { useSampleTab } = await import('./sampleTab')

const sample = (id: number) => ({ id, title: `样例${id}`, coverAddr: '', coverSize: '1:1' })

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  fetchSquareList.mockReset()
  // Each page holds one record whose id is its page number; a total of 3 keeps the list open after
  // two pages.
  fetchSquareList.mockImplementation(async (q: SquareListQuery) => ({
    code: 200,
    message: '',
    success: true,
    result: { records: [sample(q.pageNo ?? 1)], total: 3 },
  }))
})
afterEach(() => vi.useRealTimers())

function mountTab() {
  const page = createPageContext('pages/video/video', {})
  const pages: SquareRecord[][] = []
  let tab!: ReturnType<typeof useSampleTab>
  const Tab = defineComponent({
    setup() {
      tab = useSampleTab(4, { loadingDelay: 200, onPage: (r) => pages.push(r) })
      return () => h('div')
    },
  })
  const wrapper = mount(Tab, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  firePageLoad(page)
  return { wrapper, page, pages, tab }
}

describe('useSampleTab', () => {
  it('loads on mount and on reach-bottom after the burst settles; the indicator drops once', async () => {
    const { page, pages, tab } = mountTab()
    expect(fetchSquareList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(fetchSquareList).toHaveBeenCalledTimes(1)
    expect(tab.list.value.map((r) => r.id)).toEqual([1])
    // The load has ended at 300 ms, but the flag drops only after `loadingDelay`, at 500 ms.
    expect(tab.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(tab.loading.value).toBe(false)

    firePageEvent(page, 'reachBottom')
    // The second event falls inside the 300 ms wait and restarts it, so both end in one request
    // for page 2.
    await vi.advanceTimersByTimeAsync(200)
    firePageEvent(page, 'reachBottom')
    await vi.advanceTimersByTimeAsync(300)
    expect(fetchSquareList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2])
    expect(pages.map((p) => p.map((r) => r.id))).toEqual([[1], [2]])
    expect(tab.pager.value.pageNo).toBe(3)
  })

  it('leaves nothing running after the tab is left', async () => {
    const { wrapper, page } = mountTab()
    // Leaves before the mount request's 300 ms are over, so the pending load has to be cancelled.
    wrapper.unmount()
    firePageEvent(page, 'reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchSquareList).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a page that arrives after the tab is left, with its loading timer', async () => {
    let answer!: (v: unknown) => void
    fetchSquareList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper, pages, tab } = mountTab()
    await vi.advanceTimersByTimeAsync(300)
    // The request is already out; only the `disposed` check keeps its answer from calling `onPage`
    // and starting the loading timer.
    wrapper.unmount()
    answer({ code: 200, message: '', success: true, result: { records: [sample(1)], total: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(pages).toEqual([])
    expect(tab.list.value).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
