/*
 * Drives the preview's state with a list request that each test answers by hand, so it can act
 * while an answer is still pending. `setup` records every list query with its `answer`, and
 * `opened` brings a preview to the point where its first list has landed. The tests then step or
 * change style, answer the next call and read the current card. `calls` is in request order: index
 * 0 is the first list.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { SquareListQuery, SquarePage, SquareRecord } from '@/util/creativeSquare'
import { createPreview } from './previewState'

const rec = (id: number) => ({ id, coverAddr: `/c${id}.png` }) as SquareRecord
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from + i))
const ok = <T>(result: T): ApiResponse<T> => ({ code: 200, message: '', result, success: true })

interface Pending {
  query: SquareListQuery
  /**
   * Settles the request and lets the preview react before returning; null makes it fail.
   */
  answer(records: SquareRecord[] | null): Promise<void>
}

function setup(detail: SquareRecord | null = rec(99)) {
  const calls: Pending[] = []
  const preview = createPreview({
    fetchList: (query) =>
      new Promise<ApiResponse<SquarePage>>((resolve, reject) => {
        calls.push({
          query,
          answer: async (records) => {
            if (records) resolve(ok({ records, total: 100 }))
            else reject(new Error('busy'))
            await flush()
          },
        })
      }),
    fetchDetail: async () => {
      // A null detail stands for an opened example that cannot be fetched.
      if (!detail) throw new Error('gone')
      return ok(detail)
    },
    onChange: () => {},
  })
  return { preview, calls }
}

// Lets the answers' promise chains run; no clock is involved.
async function flush() {
  // Each await lets one round of promise callbacks run, so a chain needing more than ten would
  // still be unfinished here.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const ids = (list: SquareRecord[]) => list.map((r) => Number(r.id))

async function opened(records: SquareRecord[], detail: SquareRecord | null = rec(99)) {
  const t = setup(detail)
  const started = t.preview.start({ id: String(detail?.id ?? 99), style: '2' })
  // The list request has to exist before it can be answered. `started` is awaited only after the
  // answer, since nothing else settles that request.
  await flush()
  await t.calls[0].answer(records)
  await started
  return t
}

describe('the same-style preview', () => {
  it('opens with the tapped example current and asks the first list without a page number', async () => {
    const { preview, calls } = await opened(range(1, 10))
    // The style came in as the text "2" and is sent as a number; `toEqual` would also fail on a
    // `pageNo` with a value.
    expect(calls[0].query).toEqual({ squareType: 1, style: 2, pageSize: 10 })
    expect(preview.current()?.id).toBe(99)
    expect(ids(preview.state.list.slice(0, 5))).toEqual([1, 2, 3, 4, 5])
  })

  it('steps back to the first card and then does nothing', async () => {
    const { preview } = await opened(range(1, 10))
    // The opened card stands at position 5, so five steps reach 0 and the last two must change
    // nothing.
    for (let i = 0; i < 7; i++) preview.step('prev')
    expect(preview.state.position).toBe(0)
    expect(preview.current()?.id).toBe(1)
  })

  it('asks the next page past the last card and lands on the first new one', async () => {
    const { preview, calls } = await opened(range(1, 3))
    expect(preview.current()?.id).toBe(99)
    preview.step('next')
    preview.step('next')
    // The second step comes while page 2 is pending and must not ask again: one first list plus
    // one further page makes two calls.
    expect(calls).toHaveLength(2)
    expect(calls[1].query).toEqual({ squareType: 1, style: 2, pageSize: 10, pageNo: 2 })
    // Records 2 and 99 are already held, so only 20 and 21 are added and 20 becomes current.
    await calls[1].answer([rec(2), rec(99), rec(20), rec(21)])
    expect(ids(preview.state.list)).toEqual([1, 2, 3, 99, 20, 21])
    expect(preview.current()?.id).toBe(20)
  })

  it.each([
    ['repeats only held examples', [rec(1), rec(99)]],
    ['holds nothing', []],
    ['fails', null],
  ])('stays on the last card when the next answer %s', async (_what, more) => {
    const { preview, calls } = await opened(range(1, 3))
    preview.step('next')
    await calls[1].answer(more)
    expect(preview.current()?.id).toBe(99)
    expect(preview.state.list).toHaveLength(4)
  })

  it('without the opened example still has a current card', async () => {
    const { preview } = await opened(range(1, 3), null)
    // Three records have no sixth place, so the last one is current.
    expect(preview.current()?.id).toBe(3)
  })

  it('drops an answer for a style no longer shown, and a tab opens on its sixth card', async () => {
    const { preview, calls } = await opened(range(1, 3))
    preview.step('next')
    const switched = preview.selectStyle(4)
    // This answers page 2 of style 2 after the switch to style 4; the list must stay empty until
    // the request of style 4, `calls[2]`, is answered.
    await calls[1].answer([rec(50)])
    expect(preview.state.list).toEqual([])
    await calls[2].answer(range(40, 8))
    await switched
    expect(calls[2].query).toEqual({ squareType: 1, style: 4, pageSize: 10 })
    // Records 40 to 47 arrive, and the sixth of them is 45.
    expect(preview.current()?.id).toBe(45)
  })

  it('has no current card while a style holds no examples', async () => {
    const { preview, calls } = await opened(range(1, 3))
    const switched = preview.selectStyle(3)
    await calls[1].answer([])
    await switched
    expect(preview.current()).toBeUndefined()
    // Stepping in an empty list must neither throw nor produce a card.
    preview.step('next')
    preview.step('prev')
    expect(preview.current()).toBeUndefined()
  })
})
