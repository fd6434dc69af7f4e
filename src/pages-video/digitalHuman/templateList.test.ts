/*
 * Drives createTemplateList and createTapSeries on a faked clock, with template requests that stay
 * pending until a test settles them. A list test calls start, lets the debounce elapse so that a
 * request appears in calls, answers it, and lets the timers and promises run before it reads the
 * state. That order matters, because a load stores its list and pager only after the answer has
 * come back. The tap series tests pass in their own clock and need no timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/util/commonSnippet'
import type { PresenterTemplate } from '@/util/digitizedHumanApi'
import {
  createTapSeries,
  createTemplateList,
  DEV_TAP_COUNT,
  DEV_TAP_WINDOW_MS,
  TEMPLATE_LOAD_DEBOUNCE_MS,
} from './templateList'

const CATEGORIES = [
  { name: '热门', type: 1 },
  { name: '口播', type: 2 },
]

/**
 * A template request left pending, so that a test can answer requests out of order or fail one.
 */
interface Call {
  query: PageQuery
  resolve: (records: PresenterTemplate[], total?: number) => void
  reject: () => void
}

function setup() {
  const calls: Call[] = []
  const fetchTemplates = vi.fn(
    (query: PageQuery) =>
      new Promise<{ code: number; result: { records: PresenterTemplate[]; total: number } }>(
        (res, rej) =>
          calls.push({
            query,
            // The default total of 20 is two pages of ten, so a second page remains after the
            // first.
            resolve: (records, total = 20) => res({ code: 200, result: { records, total } }),
            reject: () => rej(new Error('failed')),
          }),
      ),
  )
  const onLoaded = vi.fn()
  const onDevSeries = vi.fn()
  const model = createTemplateList({
    fetchCategories: async () => CATEGORIES,
    fetchTemplates,
    onLoaded,
    onDevSeries,
    // Reads the faked Date, so advancing the timers also moves the tap clock.
    now: () => Date.now(),
  })
  return { model, calls, fetchTemplates, onLoaded, onDevSeries }
}

/**
 * Ids carry the category and position: page(2, 0, 3) gives 2-0, 2-1 and 2-2, which shows whose
 * answer reached the list.
 */
const page = (type: number, from: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ id: `${type}-${from + i}` }))

/**
 * Advances by exactly the debounce; the async variant also lets promise callbacks run between
 * timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(TEMPLATE_LOAD_DEBOUNCE_MS)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('template list', () => {
  it('starts on the first category and appends its next page near the bottom', async () => {
    const { model, calls, onLoaded } = setup()
    await model.start()
    expect(model.state.categories.map((c) => c.lable)).toEqual(['热门', '口播'])
    await settle()
    expect(calls[0].query).toMatchObject({ pageNo: 1, pageSize: 10, type: 1 })
    calls[0].resolve(page(1, 0))
    // Lets the load store page 1 and its pager before more() is called; the next page number comes
    // from that pager.
    await vi.runAllTimersAsync()
    expect(onLoaded).toHaveBeenCalledTimes(1)
    model.more()
    await settle()
    expect(calls[1].query).toMatchObject({ pageNo: 2, type: 1 })
    calls[1].resolve(page(1, 10))
    await vi.runAllTimersAsync()
    expect(model.state.list).toHaveLength(20)
  })

  // start() has already requested a load, so three requests share one debounce. The load reads the
  // current category only when it runs, hence a single query of type 2.
  it('loads only the second category when two tabs are tapped within the debounce', async () => {
    const { model, calls } = setup()
    await model.start()
    model.select(CATEGORIES[0], 0)
    model.select(CATEGORIES[1], 1)
    await settle()
    expect(calls.map((c) => c.query.type)).toEqual([2])
  })

  it('drops a slow answer of a category no longer current', async () => {
    const { model, calls } = setup()
    await model.start()
    await settle()
    model.select(CATEGORIES[1], 1)
    await settle()
    // Three records of three end the second category. The first category's late answer, ten of 20,
    // must then change neither the list nor pager.next.
    calls[1].resolve(page(2, 0, 3), 3)
    await vi.runAllTimersAsync()
    calls[0].resolve(page(1, 0))
    await vi.runAllTimersAsync()
    expect(model.state.list.map((t) => t.id)).toEqual(['2-0', '2-1', '2-2'])
    expect(model.state.pager.next).toBe(false)
  })

  it('starts the current tab again from page 1 on a second tap', async () => {
    const { model, calls } = setup()
    await model.start()
    await settle()
    calls[0].resolve(page(1, 0))
    await vi.runAllTimersAsync()
    model.select(CATEGORIES[0], 0)
    // The list empties at the tap itself, before the debounce has run; the pager is only marked
    // for a reset, which the next load turns into page 1.
    expect(model.state.list).toEqual([])
    await settle()
    expect(calls[1].query).toMatchObject({ pageNo: 1, type: 1 })
  })

  it('keeps the list and pager of a failed page, and asks for that page again', async () => {
    const { model, calls, onLoaded } = setup()
    await model.start()
    await settle()
    calls[0].resolve(page(1, 0))
    await vi.runAllTimersAsync()
    model.more()
    await settle()
    calls[1].reject()
    await vi.runAllTimersAsync()
    expect(model.state.list).toHaveLength(10)
    // One call for the stored page and one for the failed page, as onLoaded runs in a finally
    // block.
    expect(onLoaded).toHaveBeenCalledTimes(2)
    model.more()
    await settle()
    expect(calls[2].query).toMatchObject({ pageNo: 2 })
  })

  it('asks for no template when the categories fail', async () => {
    const fetchTemplates = vi.fn()
    const onLoaded = vi.fn()
    const model = createTemplateList({
      fetchCategories: async () => {
        throw new Error('failed')
      },
      fetchTemplates,
      onLoaded,
    })
    await model.start()
    // Gives a debounced load the chance to fire, so that the check for no request means something.
    await vi.runAllTimersAsync()
    expect(model.state.categories).toEqual([])
    expect(fetchTemplates).not.toHaveBeenCalled()
    // The frame's loading mask still goes off.
    expect(onLoaded).toHaveBeenCalled()
  })

  it('opens the developer page after a quick series on the first tab only', async () => {
    const { model, onDevSeries } = setup()
    await model.start()
    // Taps on another index never reach the tap counter, so these five do not shorten the series
    // that follows.
    for (let i = 0; i < DEV_TAP_COUNT; i++) model.select(CATEGORIES[1], 1)
    expect(onDevSeries).not.toHaveBeenCalled()
    for (let i = 0; i < DEV_TAP_COUNT; i++) {
      model.select(CATEGORIES[0], 0)
      // The five taps fall at 0, 100, 200, 300 and 400 ms, well inside the 2000 ms window.
      vi.advanceTimersByTime(100)
    }
    expect(onDevSeries).toHaveBeenCalledTimes(1)
  })
})

describe('createTapSeries', () => {
  it('completes on the last of quick taps and starts over', () => {
    let now = 0
    const tap = createTapSeries(DEV_TAP_COUNT, DEV_TAP_WINDOW_MS, () => now)
    const results: boolean[] = []
    for (let i = 0; i < DEV_TAP_COUNT * 2; i++) {
      results.push(tap())
      now += 100
    }
    // Ten taps within 900 ms complete at indexes 4 and 9. Were the series not emptied on
    // completion, each tap from index 4 on would return true.
    expect(results.filter(Boolean)).toHaveLength(2)
    expect(results[DEV_TAP_COUNT - 1]).toBe(true)
  })

  it('forgets taps older than the window', () => {
    let now = 0
    const tap = createTapSeries(DEV_TAP_COUNT, DEV_TAP_WINDOW_MS, () => now)
    for (let i = 0; i < DEV_TAP_COUNT - 1; i++) tap()
    // The window excludes its end: the four taps are now exactly 2000 ms old and are dropped.
    now += DEV_TAP_WINDOW_MS
    expect(tap()).toBe(false)
    // The tap just made opens the new series, so three more bring it to four and the next one
    // completes it.
    for (let i = 0; i < DEV_TAP_COUNT - 2; i++) tap()
    expect(tap()).toBe(true)
  })
})
