/*
 * Runs loadSamplePage against a fake square that slices a fixed set of samples by page number and
 * size. The list object from createSampleList carries the records and pager from one call to the
 * next, so repeated calls on the same object walk through the pages. A call yields the records it
 * added, or null when it added none because the page failed, the list had ended or another page
 * was on its way. The list frame's state is derived from the same object to check what the user
 * would see.
 */
import { describe, expect, it, vi } from 'vitest'
import { listFrameState } from '@/components/GlobalList/listState'
import type { SquareListQuery, SquareRecord } from '@/util/creativeSquare'
import { createSampleList, loadSamplePage, type SampleList, type SquareFetch } from './samplePaging'

const sample = (id: number): SquareRecord => ({
  id,
  title: `样例${id}`,
  coverAddr: '/oss/seed/picture-1.png',
  coverSize: '9:16',
  promptConfig: { type: 1, prompt: '海浪' },
  resultConfig: {},
})

/** A square of `total` samples, answered page by page like the server. */
function square(total: number) {
  const all = Array.from({ length: total }, (_, i) => sample(i + 1))
  const fetch = vi.fn<SquareFetch>(async (q: SquareListQuery) => {
    const size = q.pageSize
    // Pages count from 1: page 2 of size 80 starts at 80, and with 100 samples the slice holds the
    // last 20.
    const start = ((q.pageNo ?? 1) - 1) * size
    return {
      code: 200,
      message: '',
      success: true,
      result: { records: all.slice(start, start + size), total },
    }
  })
  return fetch
}

/** What the list frame shows under the tab's items. */
const frame = (s: SampleList) =>
  listFrameState({
    count: s.list.length,
    total: Number(s.pager.total ?? 0),
    next: s.pager.next ?? true,
    loading: s.pager.loading ?? false,
    type: 'none',
  })

describe('loadSamplePage', () => {
  it('asks the video square for the tab kind, page by page', async () => {
    const fetch = square(100)
    const state = createSampleList(80)
    // Both calls share `state`; the second asks for page 2 because the first has moved the pager
    // on.
    await loadSamplePage(state, 3, { fetch })
    await loadSamplePage(state, 3, { fetch })
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { squareType: 2, creativeType: 3, pageNo: 1, pageSize: 80 },
      { squareType: 2, creativeType: 3, pageNo: 2, pageSize: 80 },
    ])
  })

  it('ends with the server list: the end line shows and no further page is asked', async () => {
    const fetch = square(100)
    const state = createSampleList(80)
    expect(await loadSamplePage(state, 2, { fetch })).toHaveLength(80)
    // 80 of 100 samples are loaded, so the end line must wait for the remaining 20.
    expect(frame(state).endLine).toBe(false)
    expect(await loadSamplePage(state, 2, { fetch })).toHaveLength(20)
    expect(state.list).toHaveLength(100)
    expect(state.pager.next).toBe(false)
    expect(frame(state)).toEqual({ skeleton: null, endLine: true, noData: false })

    // Null, unlike an empty array, tells that no page was loaded, and the fetch count stays at 2.
    expect(await loadSamplePage(state, 2, { fetch })).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('ends at once on an empty square, showing the no-data picture', async () => {
    const state = createSampleList(10)
    // The empty page was answered successfully, so the result is an empty array and not null.
    expect(await loadSamplePage(state, 4, { fetch: square(0) })).toEqual([])
    expect(frame(state)).toEqual({ skeleton: null, endLine: false, noData: true })
  })

  it('keeps the list after a failed page and asks for that page again', async () => {
    const fetch = square(100)
    const state = createSampleList(80)
    await loadSamplePage(state, 2, { fetch })
    // Rejects the next call alone; the one after it goes back to the slicing implementation.
    fetch.mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(await loadSamplePage(state, 2, { fetch })).toBeNull()
    expect(state.list).toHaveLength(80)
    expect(state.pager.loading).toBe(false)

    expect(await loadSamplePage(state, 2, { fetch })).toHaveLength(20)
    // The failed request is logged too, hence page 2 twice; the ids below show that the retry
    // neither skips nor repeats a sample.
    expect(fetch.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 2])
    expect(state.list.map((r) => r.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
  })

  it('asks for one page at a time', async () => {
    const fetch = square(200)
    const state = createSampleList(80)
    await loadSamplePage(state, 2, { fetch })
    // Both calls are made before either answer arrives: the first takes page 2 and the second
    // gives up with null, so the count is page 1 plus one request.
    const [a, b] = await Promise.all([
      loadSamplePage(state, 2, { fetch }),
      loadSamplePage(state, 2, { fetch }),
    ])
    expect(a).toHaveLength(80)
    expect(b).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
