import { describe, expect, it } from 'vitest'
import { Store } from './store.ts'

describe('store tables', () => {
  it('lays a table anew from its seed on reset, in the array its module holds', () => {
    const store = new Store()
    const rows = store.table('notes', () => [{ id: 1 }])
    rows.push({ id: 2 })
    store.reset()
    expect(rows).toEqual([{ id: 1 }])
    expect(store.table('notes')).toBe(rows)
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
