// Tables of JSON rows in SQLite. Each table is one SQL table (key, JSON data); the fields
// a table is queried by, and its once-only rules, are indexes on expressions over the JSON,
// so a new field needs no migration and a rule holds even against a careless caller.
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

type Scalar = string | number | boolean | null

/** Equality on top-level fields; texts and numbers compare by type ("5" is not 5). */
export type Where<T> = { [K in keyof T]?: T[K] & Scalar }

export interface FindOptions<T> {
  /** Sort by a field; insertion order when absent (and for ties). */
  orderBy?: keyof T & string
  desc?: boolean
  limit?: number
  offset?: number
}

export interface TableSpec<T> {
  /**
   * The field holding each row's key: unique, never changed by an update. A table without
   * one (a log, a single settings record) keys its rows itself; reach them with a `Where`.
   */
  key?: keyof T & string
  /** Once-only rules: a field, or fields whose values are unique together. Null never clashes. */
  unique?: Array<(keyof T & string) | Array<keyof T & string>>
  /** Fields the table is looked up or sorted by. */
  index?: Array<(keyof T & string) | Array<keyof T & string>>
  /** Rows laid into a new (or reset) database. */
  seed?: () => T[]
}

/** A write refused by a table's once-only rule. */
export class UniqueViolation extends Error {
  constructor(readonly table: string) {
    super(`unique rule of ${table} refused the write`)
  }
}

const ident = (name: string) => name.replace(/[^A-Za-z0-9_]/g, '_')
const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/

function fieldExpr(field: string): string {
  if (!FIELD.test(field)) throw new Error(`bad field name ${field}`)
  return `json_extract(data, '$.${field}')`
}

function isUniqueError(err: unknown): boolean {
  const code = (err as { code?: string }).code ?? ''
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

function toParam(v: unknown): unknown {
  return typeof v === 'boolean' ? (v ? 1 : 0) : v
}

/**
 * One table. Every read returns copies: a change reaches the database only through
 * insert, update or remove, never by changing a row that was read.
 */
export class Table<T extends object> {
  readonly sqlName: string
  private statements = new Map<string, Database.Statement>()

  constructor(
    private readonly db: Db,
    readonly name: string,
    readonly spec: TableSpec<T>,
  ) {
    this.sqlName = `t_${ident(name)}`
  }

  /** Creates the SQL table and indexes; true when the table did not exist before. */
  create(): boolean {
    const existed = this.db
      .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`)
      .get(this.sqlName)
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS "${this.sqlName}" (k TEXT PRIMARY KEY, data TEXT NOT NULL)`,
    )
    const indexes = [
      ...(this.spec.unique ?? []).map((f) => ({ fields: f, unique: true })),
      ...(this.spec.index ?? []).map((f) => ({ fields: f, unique: false })),
    ]
    for (const { fields, unique } of indexes) {
      const list = Array.isArray(fields) ? fields : [fields]
      const name = `${unique ? 'u' : 'i'}_${this.sqlName}_${list.map(ident).join('_')}`
      this.db.exec(
        `CREATE ${unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS "${name}" ON "${this.sqlName}" (${list.map(fieldExpr).join(', ')})`,
      )
    }
    return !existed
  }

  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql)
    if (!s) {
      s = this.db.prepare(sql)
      this.statements.set(sql, s)
    }
    return s
  }

  private keyOf(row: T): string {
    if (!this.spec.key) return randomUUID()
    const k = (row as Record<string, unknown>)[this.spec.key]
    if (k === undefined || k === null || k === '') {
      throw new Error(`${this.name}: row without ${this.spec.key}`)
    }
    return String(k)
  }

  private write(fn: () => void): void {
    try {
      fn()
    } catch (err) {
      if (isUniqueError(err)) throw new UniqueViolation(this.name)
      throw err
    }
  }

  /** Adds a row; throws `UniqueViolation` when its key or a once-only rule is taken. */
  insert(row: T): T {
    const copy = structuredClone(row)
    this.write(() =>
      this.stmt(`INSERT INTO "${this.sqlName}" (k, data) VALUES (?, ?)`).run(
        this.keyOf(copy),
        JSON.stringify(copy),
      ),
    )
    return structuredClone(copy)
  }

  /** Adds a row unless a once-only rule is taken; undefined then. */
  tryInsert(row: T): T | undefined {
    try {
      return this.insert(row)
    } catch (err) {
      if (err instanceof UniqueViolation) return undefined
      throw err
    }
  }

  /** Lays `patch` over the row's top-level fields; the row as stored, or undefined. */
  update(key: string | number, patch: Partial<T>): T | undefined {
    const old = this.get(key)
    return old ? this.rewrite(String(key), old, patch) : undefined
  }

  /** Lays `patch` over every row that matches; how many changed. */
  updateWhere(where: Where<T>, patch: Partial<T>): number {
    const { sql, params } = this.whereSql(where)
    const rows = this.stmt(`SELECT k, data FROM "${this.sqlName}"${sql}`).all(...params) as Array<{
      k: string
      data: string
    }>
    for (const r of rows) this.rewrite(r.k, JSON.parse(r.data) as T, patch)
    return rows.length
  }

  private rewrite(k: string, old: T, patch: Partial<T>): T {
    const next = { ...old, ...structuredClone(patch) } as T
    if (this.spec.key) (next as Record<string, unknown>)[this.spec.key] = old[this.spec.key]
    this.write(() =>
      this.stmt(`UPDATE "${this.sqlName}" SET data = ? WHERE k = ?`).run(JSON.stringify(next), k),
    )
    return next
  }

  /** Removes a row; false when there was none. */
  remove(key: string | number): boolean {
    return this.stmt(`DELETE FROM "${this.sqlName}" WHERE k = ?`).run(String(key)).changes > 0
  }

  /** Removes the rows that match; how many went. */
  removeWhere(where: Where<T>): number {
    const { sql, params } = this.whereSql(where)
    return this.stmt(`DELETE FROM "${this.sqlName}"${sql}`).run(...params).changes
  }

  get(key: string | number): T | undefined {
    const r = this.stmt(`SELECT data FROM "${this.sqlName}" WHERE k = ?`).get(String(key)) as
      { data: string } | undefined
    return r ? (JSON.parse(r.data) as T) : undefined
  }

  find(where: Where<T> = {}, opts: FindOptions<T> = {}): T[] {
    const { sql, params } = this.whereSql(where)
    let order = ' ORDER BY rowid'
    if (opts.orderBy) {
      const dir = opts.desc ? ' DESC' : ''
      order = ` ORDER BY ${fieldExpr(opts.orderBy)}${dir}, rowid${dir}`
    }
    let limit = ''
    if (opts.limit !== undefined || opts.offset !== undefined) {
      limit = ` LIMIT ${Math.max(0, Math.floor(opts.limit ?? -1)) || -1} OFFSET ${Math.max(0, Math.floor(opts.offset ?? 0))}`
      if (opts.limit === 0) limit = ' LIMIT 0'
    }
    const rows = this.stmt(`SELECT data FROM "${this.sqlName}"${sql}${order}${limit}`).all(
      ...params,
    ) as Array<{ data: string }>
    return rows.map((r) => JSON.parse(r.data) as T)
  }

  first(where: Where<T> = {}, opts: FindOptions<T> = {}): T | undefined {
    return this.find(where, { ...opts, limit: 1 })[0]
  }

  count(where: Where<T> = {}): number {
    const { sql, params } = this.whereSql(where)
    return (
      this.stmt(`SELECT count(*) AS n FROM "${this.sqlName}"${sql}`).get(...params) as {
        n: number
      }
    ).n
  }

  /** Empties the table (a reset). */
  clear(): void {
    this.stmt(`DELETE FROM "${this.sqlName}"`).run()
  }

  private whereSql(where: Where<T>): { sql: string; params: unknown[] } {
    const parts: string[] = []
    const params: unknown[] = []
    for (const [field, value] of Object.entries(where)) {
      if (value === undefined) continue
      if (value === null) {
        parts.push(`${fieldExpr(field)} IS NULL`)
      } else {
        parts.push(`${fieldExpr(field)} = ?`)
        params.push(toParam(value))
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params }
  }
}

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // In WAL mode a commit is in the log file before the answer leaves, so a killed process
    // loses nothing; NORMAL skips the sync per commit that only an OS crash or power cut
    // would need (it costs more than half of the task calls' speed, see `npm run bench`).
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  return db
}
