/*
 * Opens SQLite files in a temporary directory again and again with different migration lists, each
 * list standing for a version of the server. An empty list means version 1, and one holding
 * splitNickname means version 2. A test closes its store before opening the same file anew, so
 * what it checks is what reached the disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rewriteRows, schemaVersion, type Migration } from './migrations.ts'
import { SEED_USERS, Store, type User } from './store.ts'
import { addWork, findWork, worksTable } from './works.ts'

let dir: string
let n = 0
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'migrations-test-'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The counter gives every call a new name, so no test meets the rows or version another one left.
 */
const fresh = () => join(dir, `db-${++n}.sqlite`)

/** A database written by the first layout, with rows of its own beside the seed. */
function versionOne(file: string): { workId: number; newUser: string } {
  // With no migrations the latest version is 1, so the new file is marked 1.
  const store = new Store({ file, migrations: [] })
  worksTable(store)
  const work = addWork(store, 'shipin-wensheng', SEED_USERS.basic.userid, { taskName: '旧作品' })
  const user = store.createUser('13900000009')
  // The 70 checked after the migration is a balance of 100 less these 30.
  store.moveCrystals({ userid: user.userid, amount: -30, reason: 'AI生成视频' })
  expect(schemaVersion(store.db)).toBe(1)
  store.close()
  return { workId: work.id as number, newUser: user.userid }
}

// A later version splits a field: every stored user gains one, computed from what it had.
const splitNickname: Migration = {
  version: 2,
  // rewriteRows stores the returned row whole, so the spread is what keeps the other fields. For
  // the user made above, the first two characters of the nickname give 用户.
  up: (db) => {
    rewriteRows<User & { shortName?: string }>(db, 'users', (u) => ({
      ...u,
      shortName: u.nickname.slice(0, 2),
    }))
  },
}

describe('schema migrations', () => {
  it('brings an older database forward once and keeps its rows', () => {
    const file = fresh()
    const { workId, newUser } = versionOne(file)
    // The first opening runs the migration; the second finds version 2 stored and skips it, and
    // must see the same rows.
    for (let open = 0; open < 2; open++) {
      const store = new Store({ file, migrations: [splitNickname] })
      worksTable(store)
      expect(schemaVersion(store.db)).toBe(2)
      expect(findWork(store, 'shipin-wensheng', workId)?.row.record.taskName).toBe('旧作品')
      expect(store.userById(newUser)).toMatchObject({ crystalBalance: 70, shortName: '用户' })
      expect(store.crystalLog.count({ userid: newUser })).toBe(1)
      store.close()
    }
  })

  it('leaves the database as it was when a migration fails', () => {
    const file = fresh()
    const { newUser } = versionOne(file)
    const broken: Migration = {
      version: 2,
      up: (db) => {
        // The rows are rewritten before the throw, so only the rollback of migrate's transaction
        // can bring the old nicknames back.
        rewriteRows<User>(db, 'users', (u) => ({ ...u, nickname: 'changed' }))
        throw new Error('half done')
      },
    }
    expect(() => new Store({ file, migrations: [broken] })).toThrow('half done')
    // An empty list opens this file only if its version is still 1, as a stored 2 would be
    // refused.
    const store = new Store({ file, migrations: [] })
    expect(schemaVersion(store.db)).toBe(1)
    expect(store.userById(newUser)?.nickname).toBe('用户0009')
    store.close()
  })

  it('refuses a database written by a newer server', () => {
    const file = fresh()
    // This leaves version 2 in the file; the empty list below knows only 1, and 2 > 1 makes
    // migrate throw.
    new Store({ file, migrations: [splitNickname] }).close()
    expect(() => new Store({ file, migrations: [] })).toThrow(/newer/)
  })

  it('marks a new database with the newest version and seeds it only then', () => {
    const file = fresh()
    const first = new Store({ file, migrations: [splitNickname] })
    expect(schemaVersion(first.db)).toBe(2)
    // The removed seed user is the probe: seeding again on the second opening would bring it back,
    // while the member still there shows that the other seed rows were kept.
    first.users.remove(SEED_USERS.poor.userid)
    first.close()
    const again = new Store({ file, migrations: [splitNickname] })
    expect(again.userById(SEED_USERS.poor.userid)).toBeUndefined()
    expect(again.userById(SEED_USERS.member.userid)).toBeDefined()
    again.close()
  })
})
