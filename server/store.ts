// The server's state: tables of records in SQLite (server/db.ts). Each API family declares
// its tables with `store.table(name, spec)`; every change goes through a table's insert,
// update or remove, every crystal movement through `moveCrystals`.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { ApiError } from './http.ts'
import { openDb, Table, type Db, type TableSpec, type Where } from './db.ts'
import { migrate, MIGRATIONS, type Migration } from './migrations.ts'

export { Table, UniqueViolation, type TableSpec, type Where, type FindOptions } from './db.ts'

export interface User {
  userid: string
  telephone: string
  nickname: string
  avatar: string
  /** 1 for a member, 0 otherwise (a number, as the backend sends it). */
  isVip: number
  crystalBalance: number
  promotionSwitch: number
  avatarSwitch: number
  /** "salt:hash" of scrypt; absent for accounts that sign in by SMS only. */
  passwordHash?: string
  disabled?: boolean
  createTime: string
}

/** The seeded accounts every test can rely on after a reset. */
export const SEED_USERS = {
  member: { userid: '10001', telephone: '13800000001', token: 'tok-member' },
  basic: { userid: '10002', telephone: '13800000002', token: 'tok-basic' },
  poor: { userid: '10003', telephone: '13800000003', token: 'tok-poor' },
} as const

export const SEED_PASSWORD = 'orvana123'

export function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored || !password) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(password, salt, want.length)
  return want.length > 0 && timingSafeEqual(want, got)
}

// Hashing is slow on purpose; a reset (many per test file) reuses one salted hash.
let seedHash: string | undefined
const seededPasswordHash = () => (seedHash ??= hashPassword(SEED_PASSWORD))

function seedUsers(): User[] {
  const t = formatTime(Date.now() - 30 * 86400_000)
  return [
    {
      userid: SEED_USERS.member.userid,
      telephone: SEED_USERS.member.telephone,
      nickname: '会员测试',
      avatar: '/oss/seed/avatar.png',
      isVip: 1,
      crystalBalance: 5000,
      promotionSwitch: 1,
      avatarSwitch: 1,
      passwordHash: seededPasswordHash(),
      createTime: t,
    },
    {
      userid: SEED_USERS.basic.userid,
      telephone: SEED_USERS.basic.telephone,
      nickname: '普通用户',
      avatar: '/oss/seed/avatar.png',
      isVip: 0,
      crystalBalance: 300,
      promotionSwitch: 0,
      avatarSwitch: 1,
      createTime: t,
    },
    {
      userid: SEED_USERS.poor.userid,
      telephone: SEED_USERS.poor.telephone,
      nickname: '零水晶',
      avatar: '/oss/seed/avatar.png',
      isVip: 0,
      crystalBalance: 0,
      promotionSwitch: 0,
      avatarSwitch: 1,
      createTime: t,
    },
  ]
}

export interface TokenRow {
  token: string
  userid: string
}

/** One crystal movement, as the crystal log serves it (newest first). */
export interface CrystalLogRow {
  id: string
  userid: string
  /** Signed: negative spends, positive adds. */
  amount: number
  /** -1 spent, 1 added: the log's `type` filter. */
  direction: -1 | 1
  /** The balance after the movement. */
  balance: number
  /** Once-only key of the movement (an advert id, an order, a refund); null when none. */
  ref: string | null
  createdMs: number
  /** What it was for: "AI生成视频", "观看广告奖励". */
  crystalBusinessTypeStr: string
  /** The movement as shown: "-10", "+10". */
  crystalBalanceStr: string
  createTime: string
  /** "消耗" or "增加". */
  crystalBusinessTypeName: string
}

export interface CrystalMove {
  userid: string
  /** Signed: negative spends, positive adds; never zero. */
  amount: number
  /** What the log shows it was for. */
  reason: string
  /** A once-only key: a second movement with the same key moves nothing. */
  ref?: string
  /** The refusal when the balance is short (code 5000). */
  shortMessage?: string
}

interface MetaRow {
  key: string
  value: number
}

export interface StoreOptions {
  /** A database file, or ":memory:" (the default). */
  file?: string
  /** The forward migrations (the server's own list when absent). */
  migrations?: readonly Migration[]
}

/**
 * The server's state. Tables are declared once per name; a reset empties every declared
 * table and lays its seed again, as does a new database.
 */
export class Store {
  readonly db: Db
  readonly users: Table<User>
  readonly tokens: Table<TokenRow>
  readonly crystalLog: Table<CrystalLogRow>
  private readonly meta: Table<MetaRow>
  private tables = new Map<string, Table<object>>()
  private resetHooks: Array<() => void> = []
  private closed = false

  constructor(opts: StoreOptions = {}) {
    this.db = openDb(opts.file ?? ':memory:')
    try {
      // Before any table is declared: declarations assume the newest layout.
      migrate(this.db, opts.migrations ?? MIGRATIONS)
    } catch (err) {
      this.db.close()
      throw err
    }
    this.meta = this.table<MetaRow>('meta', { key: 'key', seed: () => [] })
    this.users = this.table<User>('users', {
      key: 'userid',
      unique: ['telephone'],
      seed: seedUsers,
    })
    this.tokens = this.table<TokenRow>('tokens', {
      key: 'token',
      index: ['userid'],
      seed: () => Object.values(SEED_USERS).map((u) => ({ token: u.token, userid: u.userid })),
    })
    this.crystalLog = this.table<CrystalLogRow>('crystalLog', {
      key: 'id',
      unique: ['ref'],
      index: [['userid', 'direction']],
    })
  }

  /** Runs `fn` as one transaction (nested calls are savepoints); a throw undoes it all. */
  transaction<R>(fn: () => R): R {
    return this.db.transaction(fn)()
  }

  /**
   * The table of this name, created (and seeded) on first declaration. A module declares
   * its tables when it registers, so that a reset and a new database know their seeds.
   */
  table<T extends object>(name: string, spec?: TableSpec<T>): Table<T> {
    const known = this.tables.get(name)
    if (known) return known as unknown as Table<T>
    if (!spec) throw new Error(`table ${name} was never declared`)
    const t = new Table<T>(this.db, name, spec)
    this.transaction(() => {
      if (t.create()) for (const row of spec.seed?.() ?? []) t.insert(row)
    })
    this.tables.set(name, t as unknown as Table<object>)
    return t
  }

  /** A declared table, or undefined (the development table dump). */
  tableIfDeclared(name: string): Table<object> | undefined {
    return this.tables.get(name)
  }

  reset(): void {
    this.transaction(() => {
      // Tables no module of this version declares are emptied too: a reset leaves nothing behind.
      const all = this.db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name GLOB 't_*'`)
        .all() as Array<{ name: string }>
      for (const { name } of all) this.db.prepare(`DELETE FROM "${name}"`).run()
      for (const t of this.tables.values()) {
        for (const row of t.spec.seed?.() ?? []) t.insert(row)
      }
    })
    for (const hook of this.resetHooks) hook()
  }

  /** Runs after every reset, for module state that is not a table. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
    hook()
  }

  nextId(): string {
    return this.transaction(() => {
      const value = (this.meta.get('seq')?.value ?? 100000) + 1
      if (!this.meta.update('seq', { value })) this.meta.insert({ key: 'seq', value })
      return String(value)
    })
  }

  userById(userid: string): User | undefined {
    return userid ? this.users.get(userid) : undefined
  }

  userByPhone(telephone: string): User | undefined {
    return telephone ? this.users.first({ telephone }) : undefined
  }

  userByToken(token: string): User | undefined {
    const row = token ? this.tokens.get(token) : undefined
    return row ? this.userById(row.userid) : undefined
  }

  /** Changes a user's own fields; crystals move only through `moveCrystals`. */
  updateUser(
    userid: string,
    patch: Partial<Omit<User, 'userid' | 'crystalBalance'>>,
  ): User | undefined {
    if ('crystalBalance' in patch) throw new Error('crystals move only through moveCrystals')
    return this.users.update(userid, patch)
  }

  tokenBelongsTo(token: string, userid: string): boolean {
    return !!token && this.tokens.get(token)?.userid === userid
  }

  issueToken(userid: string): string {
    const token = randomBytes(18).toString('hex')
    this.tokens.insert({ token, userid })
    return token
  }

  revokeToken(token: string): void {
    this.tokens.remove(token)
  }

  revokeUserTokens(userid: string): void {
    this.tokens.removeWhere({ userid })
  }

  createUser(telephone: string): User {
    return this.users.insert({
      userid: this.nextId(),
      telephone,
      nickname: `用户${telephone.slice(-4)}`,
      avatar: '/oss/seed/avatar.png',
      isVip: 0,
      crystalBalance: 100,
      promotionSwitch: 0,
      avatarSwitch: 1,
      createTime: formatTime(Date.now()),
    })
  }

  /**
   * The one way crystals move: charges, refunds, advert rewards, order credits, sign-in
   * rewards. Balance and log change in one transaction. A movement that would leave the
   * balance below zero is refused (5000); one whose `ref` was already used moves nothing
   * and answers null, so a retried credit or refund is harmless.
   */
  moveCrystals(move: CrystalMove): CrystalLogRow | null {
    const amount = Math.trunc(move.amount)
    if (!Number.isFinite(amount) || amount === 0)
      throw new Error('a crystal movement needs an amount')
    return this.transaction(() => {
      if (move.ref && this.crystalLog.first({ ref: move.ref })) return null
      const user = this.users.get(move.userid)
      if (!user) throw new ApiError(404, '用户不存在')
      const balance = user.crystalBalance + amount
      if (balance < 0) throw new ApiError(5000, move.shortMessage ?? '水晶不足')
      this.users.update(user.userid, { crystalBalance: balance })
      const now = Date.now()
      return this.crystalLog.insert({
        id: this.nextId(),
        userid: user.userid,
        amount,
        direction: amount < 0 ? -1 : 1,
        balance,
        ref: move.ref ?? null,
        createdMs: now,
        crystalBusinessTypeStr: move.reason,
        crystalBalanceStr: `${amount > 0 ? '+' : ''}${amount}`,
        createTime: formatTime(now),
        crystalBusinessTypeName: amount < 0 ? '消耗' : '增加',
      })
    })
  }

  /** A user's crystal log, newest first; `type` -1 spent, 1 added, 0 all. */
  crystalLogOf(userid: string, type: number, page: { offset: number; limit: number }) {
    const where: Where<CrystalLogRow> =
      type === -1 || type === 1 ? { userid, direction: type } : { userid }
    return {
      records: this.crystalLog.find(where, { orderBy: 'createdMs', desc: true, ...page }),
      total: this.crystalLog.count(where),
    }
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.db.close()
  }
}
