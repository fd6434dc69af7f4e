import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { PayoutRecord } from './payoutApi'
import { createPayoutRecords } from './payoutRecords'

const rec = (id: number): PayoutRecord => ({
  id,
  createTime: '2026-12-30 10:00:00',
  status: 1,
  amount: 10,
  phoneNo: '13912345678',
})
const page = (from: number, n: number): ApiResponse<{ records: PayoutRecord[] }> => ({
  code: 200,
  result: { records: Array.from({ length: n }, (_, i) => rec(from + i)) },
})

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('createPayoutRecords', () => {
  it('a full page allows one more, a short page ends the loading; phones come masked', async () => {
    const asked: number[] = []
    const list = createPayoutRecords(async ({ pageNum }) => {
      asked.push(pageNum)
      return page(pageNum * 100, pageNum === 1 ? 10 : 4)
    })
    await list.restart()
    expect(list.state.more).toBe(true)
    await list.next()
    expect(list.state.more).toBe(false)
    await list.next()
    expect(asked).toEqual([1, 2])
    expect(list.state.records).toHaveLength(14)
    expect(list.state.records[0]!.phoneNo).toBe('139****5678')
  })

  it('drops a page answering after a restart', async () => {
    const late = deferred<ApiResponse<{ records: PayoutRecord[] }>>()
    let calls = 0
    const list = createPayoutRecords(() => {
      calls += 1
      if (calls === 1) return Promise.resolve(page(1, 10))
      if (calls === 2) return late.promise
      return Promise.resolve(page(500, 1))
    })
    await list.restart()
    const stale = list.next()
    await list.restart()
    late.resolve(page(11, 10))
    await stale
    expect(list.state.records.map((r) => r.id)).toEqual([500])
    expect(list.state.more).toBe(false)
  })

  it('a failed page leaves the list and "more" as they were', async () => {
    let fail = false
    const list = createPayoutRecords(async () => {
      if (fail) throw new Error('down')
      return page(1, 10)
    })
    await list.restart()
    fail = true
    await list.next()
    expect(list.state.records).toHaveLength(10)
    expect(list.state.more).toBe(true)
  })
})
