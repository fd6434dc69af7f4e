/*
 * Drives `createClothLoader` with a fake page source and fake timers, so the debounce and late
 * answers can be replayed step by step. `setup` builds a loader whose slot type and answer timing
 * the test controls, and records each query. A test triggers the loader, lets the debounce run out
 * with `settle`, then checks the recorded queries and the list. Real timers come back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'
import type { ClothRecord } from './api'
import { CLOTH_LOAD_DEBOUNCE, createClothLoader } from './clothLoader'
import { clothCategories } from './tryOnRule'

type Query = { pageNo: number; type: string | number; clothType: number }

/**
 * With the default total of 25, page 1 holds 20 records, page 2 holds 5 and later pages are empty.
 */
function setup(total = 25) {
  let clothType = 1
  const calls: Query[] = []
  const waiting: Array<() => void> = []
  let hold = false
  const fetchPage = vi.fn(async (q: Query): Promise<ApiResponse<PagedResult<ClothRecord>>> => {
    calls.push({ pageNo: q.pageNo, type: q.type, clothType: q.clothType })
    // `hold` is read when the call is made, so switching it off later leaves a waiting call
    // waiting until `release`. That lets a newer answer overtake an older one.
    if (hold) await new Promise<void>((r) => waiting.push(r))
    const start = (q.pageNo - 1) * 20
    const count = Math.max(0, Math.min(20, total - start))
    const records = Array.from({ length: count }, (_, i) => ({
      recordId: `${q.type}-${q.clothType}-${start + i}`,
      clothUrl: `/c${start + i}.png`,
    }))
    return { code: 200, message: '', result: { records, total } }
  })
  const loader = createClothLoader({
    fetchPage: fetchPage as never,
    clothType: () => clothType,
    onChange: () => {},
  })
  return {
    loader,
    calls,
    setSlot: (t: number) => (clothType = t),
    hold: (on: boolean) => (hold = on),
    // `splice(0)` empties the waiting list while releasing it, so no call is resolved twice.
    release: () => waiting.splice(0).forEach((r) => r()),
  }
}

/**
 * The async form also runs promise callbacks, so a load that isn't held has finished when this
 * returns.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(CLOTH_LOAD_DEBOUNCE)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createClothLoader', () => {
  it('makes one load of a burst, 300 ms after the last trigger', async () => {
    const t = setup()
    t.loader.reset()
    await vi.advanceTimersByTimeAsync(200)
    t.loader.requestLoad()
    await vi.advanceTimersByTimeAsync(200)
    // 400 ms after the reset but 200 ms after the second trigger: the trigger restarted the wait,
    // so the load is due at 500 ms.
    expect(t.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.calls).toEqual([{ pageNo: 1, type: '', clothType: 1 }])
  })

  it('pages on to the end and asks nothing past the total', async () => {
    const t = setup(25)
    t.loader.selectCategory(clothCategories[2])
    await settle()
    t.loader.requestLoad()
    await settle()
    // All 25 records are in after page 2, so this third trigger must not reach `fetchPage`.
    t.loader.requestLoad()
    await settle()
    expect(t.calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(t.loader.state.list).toHaveLength(25)
    expect(t.loader.state.pager.next).toBe(false)
  })

  it('keeps the category on a reset and reads the slot’s type when the load runs', async () => {
    const t = setup()
    t.loader.selectCategory(clothCategories[3])
    await settle()
    t.loader.reset()
    // Set after the reset but before its load is due: the query must carry 3, the type at run
    // time, not the 1 in force when reset was called.
    t.setSlot(3)
    await settle()
    expect(t.calls.at(-1)).toEqual({ pageNo: 1, type: 3, clothType: 3 })
  })

  it('drops an answer for a category no longer current', async () => {
    const t = setup()
    t.hold(true)
    t.loader.selectCategory(clothCategories[1])
    await settle()
    t.hold(false)
    t.loader.selectCategory(clothCategories[2])
    await settle()
    t.release()
    // Advancing by 0 ms moves no timer ahead but lets the released answer run through the loader
    // before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loader.state.category).toBe(clothCategories[2])
    expect(t.loader.state.list.every((r) => String(r.recordId).startsWith('2-'))).toBe(true)
    expect(t.loader.state.list).toHaveLength(20)
  })

  it('drops an answer for a slot no longer served', async () => {
    const t = setup()
    t.hold(true)
    t.loader.reset()
    await settle()
    // No reset follows, so the category is still current and the changed slot type alone has to
    // get the answer dropped.
    t.setSlot(2)
    t.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loader.state.list).toHaveLength(0)
  })

  it('removes one of several without a call, and reloads page 1 after the last', async () => {
    const t = setup(2)
    t.loader.reset()
    await settle()
    const [first, second] = t.loader.state.list
    t.loader.removeRecord(first.recordId!)
    expect(t.loader.state.list).toEqual([second])
    // Runs past the debounce, so a load wrongly queued by the first removal would show up in
    // `calls`.
    await settle()
    expect(t.calls).toHaveLength(1)
    // The list has one entry left, so this takes the reset path: it empties at once and page 1 is
    // asked for after the debounce.
    t.loader.removeRecord(second.recordId!)
    expect(t.loader.state.list).toEqual([])
    await settle()
    expect(t.calls).toHaveLength(2)
    expect(t.calls[1].pageNo).toBe(1)
  })
})
