/*
 * Drives the role list model through its injected fetchers, with fake timers standing in for its
 * 500 ms wait. `setup` records each query and holds back its answer, so a test decides when, and
 * after which other steps, a page arrives. Most cases concern that overlap: answers that come
 * late, after another selection or a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { PagedResult } from '@/util/commonSnippet'
import type { RoleItem } from '@/util/chatApi'
import { createRolesList } from './rolesListState'

const CLASSES = [
  { name: '热门', type: 1 },
  { name: '恋爱', type: 2 },
  { name: '学习', type: 3 },
]

/**
 * `total` defaults to the number of records, meaning nothing is left to load; a test passes a
 * larger one to leave further pages.
 */
function answer(records: RoleItem[], total = records.length): ApiResponse<PagedResult<RoleItem>> {
  return { code: 200, message: '', success: true, result: { records, total } }
}

function setup() {
  const calls: Array<Record<string, unknown>> = []
  // The resolvers, in the order of the requests: `pending[0]` answers the first call whenever the
  // test chooses.
  const pending: Array<(a: ApiResponse<PagedResult<RoleItem>>) => void> = []
  const model = createRolesList({
    fetchClassifications: async () => CLASSES,
    fetchRoles: (query) => {
      calls.push(query)
      return new Promise((resolve) => pending.push(resolve))
    },
  })
  return { model, calls, pending }
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so an answer just resolved
 * reaches the state.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so the faked clock can't leak into another one.
afterEach(() => vi.useRealTimers())

describe('RolesList', () => {
  // Checked at 499 ms and again 1 ms later, which pins the wait from both sides.
  it('loads the first classification 500 ms after mount, with `lable` added', async () => {
    const { model, calls } = setup()
    await model.mount()
    expect(model.state.classifications[0].lable).toBe('热门')
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([{ pageNo: 1, pageSize: 10, classification: 1 }])
  })

  // The switches come 0, 200 and 400 ms after mount, and the clock ends at 900 ms. A load left
  // over from mount would have fired at 500 ms and shown up as a second call.
  it('sends one request, for the last, when three switches come within 500 ms', async () => {
    const { model, calls } = setup()
    await model.mount()
    model.select(CLASSES[1])
    await vi.advanceTimersByTimeAsync(200)
    model.select(CLASSES[2])
    await vi.advanceTimersByTimeAsync(200)
    model.select(CLASSES[0])
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.map((c) => c.classification)).toEqual([1])
  })

  // The same classification is selected again while its first page is still on the way. Its key is
  // unchanged, so the key alone can't tell the old answer from the new one; the old role must not
  // appear in the emptied list.
  it('drops a page answer for a classification emptied and re-selected meanwhile', async () => {
    const { model, calls, pending } = setup()
    await model.mount()
    await vi.advanceTimersByTimeAsync(500)
    model.select(CLASSES[0])
    pending[0](answer([{ id: 'old', roleName: '旧' }], 1))
    await flush()
    expect(model.state.lists['1']).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toHaveLength(2)
    pending[1](answer([{ id: 'new', roleName: '新' }], 1))
    await flush()
    expect(model.state.lists['1'].map((r) => r.id)).toEqual(['new'])
  })

  // Here the selection moves on to type 2 before type 1 is answered. Unlike the case above, the
  // answer is kept, because the list of type 1 was not reset.
  it('stores a late answer under its own classification, never the one selected since', async () => {
    const { model, pending } = setup()
    await model.mount()
    await vi.advanceTimersByTimeAsync(500)
    model.select(CLASSES[1])
    pending[0](answer([{ id: 'a' }], 1))
    await flush()
    expect(model.state.lists['2']).toEqual([])
    expect(model.state.lists['1']).toEqual([{ id: 'a' }])
  })

  it('updates a loaded role, and answers false for a classification never opened', async () => {
    const { model, pending } = setup()
    await model.mount()
    await vi.advanceTimersByTimeAsync(500)
    pending[0](
      answer(
        [
          { id: 7, isAdd: false },
          { id: 8, isAdd: false },
        ],
        2,
      ),
    )
    await flush()
    // The text id '7' finds the role whose id is the number 7, and with no second argument the
    // role becomes added.
    expect(model.updateData({ id: '7', classification: 1 })).toBe(true)
    expect(model.state.lists['1'].map((r) => r.isAdd)).toEqual([true, false])
    expect(model.updateData({ id: '7', classification: 3 }, { isAdd: false })).toBe(false)
    // True says that the classification has been loaded, not that a role with this id was found.
    expect(model.updateData({ id: 'none', classification: 1 })).toBe(true)
  })

  it('re-selects on a show: the classification empties and loads from page 1 again', async () => {
    const { model, calls, pending } = setup()
    await model.mount()
    await vi.advanceTimersByTimeAsync(500)
    // One record out of a total of 11 leaves more to load, so `getPageList` goes on to page 2.
    pending[0](answer([{ id: 1 }], 11))
    await flush()
    model.getPageList()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls[1].pageNo).toBe(2)
    model.reselect()
    expect(model.state.lists['1']).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(calls[2].pageNo).toBe(1)
  })

  it('leaves the strip empty and loads nothing when the classifications fail', async () => {
    const calls: unknown[] = []
    const model = createRolesList({
      fetchClassifications: () => Promise.reject(new Error('x')),
      // Notes the query, then answers at once through the comma expression; the empty `calls` at
      // the end shows it was never reached.
      fetchRoles: (q) => (calls.push(q), answer([])),
    })
    await model.mount()
    // Twice the usual wait, so a load that was merely delayed would be seen too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.state.classifications).toEqual([])
    expect(calls).toEqual([])
  })
})
