import { randomBytes } from 'node:crypto'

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
  password?: string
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
      password: SEED_PASSWORD,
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

type Seed<T> = () => T[]

/**
 * The server's state, in memory. Each API family owns its tables: it declares them
 * with a seed, and a reset lays every table anew from its seed.
 */
export class Store {
  users: User[] = []
  private tokens = new Map<string, string>()
  private tables = new Map<string, { rows: unknown[]; seed: Seed<unknown> }>()
  private resetHooks: Array<() => void> = []
  private seq = 100000

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users = seedUsers()
    this.tokens = new Map(Object.values(SEED_USERS).map((u) => [u.token, u.userid]))
    // Refilled in place: a module may hold on to the array it was given.
    for (const t of this.tables.values()) t.rows.splice(0, t.rows.length, ...t.seed())
    for (const hook of this.resetHooks) hook()
  }

  /** Runs after every reset, for module state that is not a table. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
    hook()
  }

  /** A table of records, created once per name; the same array until the next reset. */
  table<T>(name: string, seed: Seed<T> = () => []): T[] {
    let t = this.tables.get(name)
    if (!t) {
      t = { rows: seed(), seed: seed as Seed<unknown> }
      this.tables.set(name, t)
    }
    return t.rows as T[]
  }

  nextId(): string {
    this.seq += 1
    return String(this.seq)
  }

  userById(userid: string): User | undefined {
    return this.users.find((u) => u.userid === userid)
  }

  userByPhone(telephone: string): User | undefined {
    return this.users.find((u) => u.telephone === telephone)
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token)
    return id ? this.userById(id) : undefined
  }

  tokenBelongsTo(token: string, userid: string): boolean {
    return this.tokens.get(token) === userid
  }

  issueToken(userid: string): string {
    const token = randomBytes(18).toString('hex')
    this.tokens.set(token, userid)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  revokeUserTokens(userid: string): void {
    for (const [t, id] of this.tokens) if (id === userid) this.tokens.delete(t)
  }

  createUser(telephone: string): User {
    const user: User = {
      userid: this.nextId(),
      telephone,
      nickname: `用户${telephone.slice(-4)}`,
      avatar: '/oss/seed/avatar.png',
      isVip: 0,
      crystalBalance: 100,
      promotionSwitch: 0,
      avatarSwitch: 1,
      createTime: formatTime(Date.now()),
    }
    this.users.push(user)
    return user
  }
}
