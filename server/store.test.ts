/*
 * Pins down the rules of the in-memory store that the rest of the server builds on: tables with
 * keys, unique fields and seeds, transactions, tokens and the crystal ledger. Each test makes its
 * own `Store`, so nothing carries over and no clean-up is needed. The table tests share the small
 * `notes` table, while the token and ledger tests work on the seeded users.
 */
import { describe, expect, it } from 'vitest'
import { Store, UniqueViolation } from './store.ts'

interface Note {
  id: string
  owner: string
  ref?: string | null
  n: number
}

function notes(store: Store) {
  return store.table<Note>('notes', {
    key: 'id',
    unique: ['ref'],
    index: ['owner'],
    // The seed is a function, so it can build fresh rows at each reset. Its row 'a' belongs to u1
    // and counts in the totals below.
    seed: () => [{ id: 'a', owner: 'u1', n: 1 }],
  })
}

describe('store tables', () => {
  it('lays a table anew from its seed on reset', () => {
    const store = new Store()
    const t = notes(store)
    t.insert({ id: 'b', owner: 'u2', n: 2 })
    store.reset()
    expect(t.find()).toEqual([{ id: 'a', owner: 'u1', n: 1 }])
    // A reset replaces the rows, not the table object, so a reference taken earlier stays usable.
    expect(store.table('notes')).toBe(t)
  })

  it('changes a row only through update: what a read returns is a copy', () => {
    const store = new Store()
    const t = notes(store)
    const row = t.get('a')!
    row.n = 99
    expect(t.get('a')?.n).toBe(1)
    // The key cannot be changed by an update: the 'zz' in the patch is dropped while `n` is
    // applied.
    expect(t.update('a', { n: 5, id: 'zz' })).toEqual({ id: 'a', owner: 'u1', n: 5 })
    expect(t.get('a')?.n).toBe(5)
    expect(t.update('missing', { n: 1 })).toBeUndefined()
  })

  it('refuses a second row for a once-only rule, but never clashes on null', () => {
    const store = new Store()
    const t = notes(store)
    t.insert({ id: 'b', owner: 'u1', ref: 'ad-1', n: 0 })
    expect(() => t.insert({ id: 'c', owner: 'u1', ref: 'ad-1', n: 0 })).toThrow(UniqueViolation)
    // The same clash throws from `insert` but gives undefined from `tryInsert`, for callers that
    // expect duplicates.
    expect(t.tryInsert({ id: 'c', owner: 'u1', ref: 'ad-1', n: 0 })).toBeUndefined()
    expect(() => t.insert({ id: 'a', owner: 'u9', n: 0 })).toThrow(UniqueViolation)
    t.insert({ id: 'd', owner: 'u1', ref: null, n: 0 })
    t.insert({ id: 'e', owner: 'u1', ref: null, n: 0 })
    // The four are a, b, d and e; both attempts at c were refused, and d and e share a null `ref`.
    expect(t.count({ owner: 'u1' })).toBe(4)
  })

  it('finds by fields, sorted and paged', () => {
    const store = new Store()
    const t = notes(store)
    for (let n = 2; n <= 6; n++) t.insert({ id: `x${n}`, owner: 'u2', n })
    // Descending, the rows are 6, 5, 4, 3, 2; the offset skips 6 and the limit keeps 5 and 4.
    const page = t.find({ owner: 'u2' }, { orderBy: 'n', desc: true, offset: 1, limit: 2 })
    expect(page.map((r) => r.n)).toEqual([5, 4])
    expect(t.first({ owner: 'nobody' })).toBeUndefined()
    expect(t.removeWhere({ owner: 'u2' })).toBe(5)
  })

  it('undoes every write of a transaction that throws', () => {
    const store = new Store()
    const t = notes(store)
    expect(() =>
      store.transaction(() => {
        t.insert({ id: 'b', owner: 'u1', n: 2 })
        throw new Error('midway')
      }),
    ).toThrow('midway')
    // The error reaches the caller unchanged, and the row inserted before it is gone.
    expect(t.get('b')).toBeUndefined()
  })

  it('forgets issued tokens on reset but keeps the seeded ones', () => {
    const store = new Store()
    const token = store.issueToken('10001')
    expect(store.userByToken(token)?.userid).toBe('10001')
    store.reset()
    expect(store.userByToken(token)).toBeUndefined()
    expect(store.userByToken('tok-member')?.userid).toBe('10001')
  })
})

describe('crystal ledger', () => {
  it('moves crystals with a log entry per movement, newest first and filtered by direction', () => {
    const store = new Store()
    store.moveCrystals({ userid: '10002', amount: -20, reason: 'AI生成视频' })
    store.moveCrystals({ userid: '10002', amount: 10, reason: '观看广告奖励', ref: 'ad:1' })
    // The seeded balance is 300: 300 - 20 + 10 = 290.
    expect(store.userById('10002')?.crystalBalance).toBe(290)
    const all = store.crystalLogOf('10002', 0, { offset: 0, limit: 10 })
    expect(all.total).toBe(2)
    // `createTime` has whole seconds, so both entries may carry the same one; newest first has to
    // hold even then.
    expect(all.records[0]).toMatchObject({
      crystalBusinessTypeStr: '观看广告奖励',
      crystalBalanceStr: '+10',
      crystalBusinessTypeName: '增加',
      balance: 290,
    })
    expect(all.records[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const spent = store.crystalLogOf('10002', -1, { offset: 0, limit: 10 })
    expect(spent.records.map((r) => r.crystalBalanceStr)).toEqual(['-20'])
  })

  it('refuses a movement below zero and moves a once-only key once', () => {
    const store = new Store()
    expect(() => store.moveCrystals({ userid: '10003', amount: -1, reason: 'x' })).toThrow(
      expect.objectContaining({ code: 5000 }),
    )
    expect(store.moveCrystals({ userid: '10003', amount: 5, reason: 'r', ref: 'k' })).not.toBeNull()
    // A repeated `ref` gives null instead of throwing, so a caller can tell "already done" from
    // "not enough crystals".
    expect(store.moveCrystals({ userid: '10003', amount: 5, reason: 'r', ref: 'k' })).toBeNull()
    expect(store.userById('10003')?.crystalBalance).toBe(5)
    // Only the one successful movement is logged; the refused and the repeated one leave no entry.
    expect(store.crystalLog.count({ userid: '10003' })).toBe(1)
  })

  it('keeps the balance out of plain user updates', () => {
    const store = new Store()
    // The cast gets the field past the type checker, so that the refusal at run time is what gets
    // tested.
    expect(() =>
      store.updateUser('10001', { crystalBalance: 1 } as unknown as { nickname: string }),
    ).toThrow()
  })
})
