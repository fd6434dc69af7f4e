/*
 * Drives the square loader with fake timers and with list requests that stay open until a test
 * settles them. Each test builds a loader through `setup`, starts it, moves the clock past the 300
 * ms debounce and then settles the recorded calls in the order it needs, reading the outcome from
 * `loader.state`. A list request exists only once the debounce has run, so `calls[0]` may be used
 * only after that wait. An answer shows in the state only after pending promise callbacks have
 * run, which is what the advances by 0 ms are for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { SquareListQuery, SquarePage, SquareRecord, SquareStyle } from '@/util/creativeSquare'
import { createSquareLoader, type SquareState } from './squareLoader'

const STYLES: SquareStyle[] = [
  { code: 1, name: '国风', icon: '' },
  { code: 2, name: '动漫', icon: '' },
]

const record = (id: number): SquareRecord =>
  ({ id, title: '', coverAddr: `/c${id}.png`, coverSize: '1:1' }) as SquareRecord

const ok = <T>(result: T): ApiResponse<T> => ({ code: 200, message: '', result, success: true })

/**
 * One list request held open. Settling it with a page fulfils the request; settling it with null
 * rejects it, as a failed request would.
 */
interface Call {
  query: SquareListQuery
  resolve(page: SquarePage | null): void
}

function setup(styles: Promise<ApiResponse<SquareStyle[]>> = Promise.resolve(ok(STYLES))) {
  const calls: Call[] = []
  const states: SquareState[] = []
  const loader = createSquareLoader({
    fetchStyles: () => styles,
    fetchList: (query) =>
      new Promise((resolve, reject) =>
        calls.push({ query, resolve: (page) => (page ? resolve(ok(page)) : reject(new Error())) }),
      ),
    // The loader passes the same state object on every change, so a copy is kept; otherwise all
    // entries would show the latest values.
    onChange: (s) => states.push({ ...s }),
  })
  return { loader, calls, states }
}

/** A page of `count` records, from id `from`, of a list of `total`. */
const page = (from: number, count: number, total: number): SquarePage => ({
  records: Array.from({ length: count }, (_, i) => record(from + i)),
  total,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the image square loader', () => {
  it('selects the first style and loads its page 1 300 ms later', async () => {
    const { loader, calls } = setup()
    await loader.start()
    expect(loader.state.selected).toEqual({ index: 0, item: STYLES[0] })
    await vi.advanceTimersByTimeAsync(299)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => c.query)).toEqual([
      { pageNo: 1, pageSize: 10, squareType: 1, style: 1 },
    ])
  })

  it('makes one load of page 1 for switches within 300 ms, of the last style', async () => {
    const { loader, calls } = setup()
    // When `start` resolves, the first style is selected and its load is waiting in the debounce,
    // but nothing has been asked yet.
    await loader.start()
    // The switches fall at 100, 300 and 500 ms. Each restarts the wait before it runs out, so the
    // single load comes at 800 ms, for code 2.
    await vi.advanceTimersByTimeAsync(100)
    loader.selectStyle({ index: 1, item: STYLES[1] })
    await vi.advanceTimersByTimeAsync(200)
    loader.selectStyle({ index: 0, item: STYLES[0] })
    await vi.advanceTimersByTimeAsync(200)
    loader.selectStyle({ index: 1, item: STYLES[1] })
    await vi.advanceTimersByTimeAsync(300)
    expect(calls.map((c) => [c.query.style, c.query.pageNo])).toEqual([[2, 1]])
  })

  it('drops the answer for a style no longer selected', async () => {
    const { loader, calls } = setup()
    await loader.start()
    await vi.advanceTimersByTimeAsync(300)
    loader.selectStyle({ index: 1, item: STYLES[1] })
    // Call 0 was made for style 1 and answers while style 2 is selected, so the loader must leave
    // the emptied list alone.
    calls[0].resolve(page(1, 10, 30))
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state.list).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    calls[1].resolve(page(101, 3, 3))
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state.list.map((r) => r.id)).toEqual([101, 102, 103])
  })

  it('pages by the answer’s total and ends there, asking nothing more', async () => {
    const { loader, calls } = setup()
    await loader.start()
    await vi.advanceTimersByTimeAsync(300)
    calls[0].resolve(page(1, 10, 13))
    await vi.advanceTimersByTimeAsync(0)
    // Ten of 13 records are in, so more remain, and `pageNo` already names the page to ask next.
    expect(loader.state.pager).toMatchObject({ next: true, total: 13, pageNo: 2 })
    loader.requestLoad()
    await vi.advanceTimersByTimeAsync(300)
    calls[1].resolve(page(11, 3, 13))
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state.list).toHaveLength(13)
    expect(loader.state.pager).toMatchObject({ next: false, loading: false })
    // A reach of the end after the last page keeps the end line.
    loader.requestLoad()
    // The debounced load does run here, but it returns on `next === false` before it reaches
    // `fetchList`, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toHaveLength(2)
    expect(loader.state.pager).toMatchObject({ next: false })
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const { loader, calls } = setup()
    await loader.start()
    await vi.advanceTimersByTimeAsync(300)
    calls[0].resolve(page(1, 10, 20))
    await vi.advanceTimersByTimeAsync(0)
    loader.requestLoad()
    await vi.advanceTimersByTimeAsync(300)
    // The rejected page must neither advance `pageNo` nor end the list, which is why the next
    // request is for page 2 again.
    calls[1].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state.list).toHaveLength(10)
    loader.requestLoad()
    await vi.advanceTimersByTimeAsync(300)
    expect(calls.map((c) => c.query.pageNo)).toEqual([1, 2, 2])
  })

  it('ends an empty style at once, so the frame shows its no-data picture', async () => {
    const { loader, calls } = setup()
    await loader.start()
    await vi.advanceTimersByTimeAsync(300)
    calls[0].resolve(page(1, 0, 0))
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.state.pager).toMatchObject({ next: false, loading: false, total: 0 })
  })

  // The frame shows skeletons while the pager's `loading` is not false.
  it.each([
    ['a failed style list', () => Promise.reject(new Error('busy')), false],
    ['an empty style list', () => Promise.resolve(ok([] as SquareStyle[])), undefined],
  ])('after %s the square loads style 0', async (_what, styles, skeletonFlag) => {
    const { loader, calls } = setup(styles())
    await loader.start()
    expect(loader.state.selected).toBeNull()
    // A failed style list sets `loading` to false itself. An empty one goes through
    // `selectStyle(null)`, which leaves an empty pager, so the flag is undefined.
    expect(loader.state.pager.loading).toBe(skeletonFlag)
    // After a failed style list nothing has been scheduled, so this trigger is what causes the
    // load; after an empty one it restarts the wait already running.
    loader.requestLoad()
    await vi.advanceTimersByTimeAsync(300)
    expect(calls[calls.length - 1].query).toMatchObject({ style: 0, pageNo: 1 })
  })

  it('asks nothing and tells nothing once disposed', async () => {
    const { loader, calls, states } = setup()
    await loader.start()
    const seen = states.length
    // The load scheduled by `start` is still waiting at this point, so disposing has to cancel it
    // as well as silence `onChange`.
    loader.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toHaveLength(0)
    expect(states).toHaveLength(seen)
  })
})
