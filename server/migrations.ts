// The database's schema version and the forward migrations between versions. Tables and
// their indexes are created by the modules that declare them, so a new table or index needs
// no migration; one is needed when stored rows must change (a field renamed, split, filled).
import type { Db } from './db.ts'

export interface Migration {
  /** The version the database has after this migration: 2, 3, ... in order. */
  version: number
  up(db: Db): void
}

/**
 * Version 1 is the first layout. A later change of stored rows appends its migration here;
 * a database of an older version is brought forward, step by step, when it opens.
 */
export const MIGRATIONS: Migration[] = []

export function latestVersion(migrations: readonly Migration[]): number {
  return migrations.reduce((v, m) => Math.max(v, m.version), 1)
}

/** Rewrites each stored row of a table; `change` returns the new row, or undefined to keep it. */
export function rewriteRows<T>(db: Db, table: string, change: (row: T) => T | undefined): number {
  const sqlName = `t_${table.replace(/[^A-Za-z0-9_]/g, '_')}`
  const exists = db
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`)
    .get(sqlName)
  if (!exists) return 0
  const rows = db.prepare(`SELECT k, data FROM "${sqlName}"`).all() as Array<{
    k: string
    data: string
  }>
  const write = db.prepare(`UPDATE "${sqlName}" SET data = ? WHERE k = ?`)
  let changed = 0
  for (const r of rows) {
    const next = change(JSON.parse(r.data) as T)
    if (next === undefined) continue
    write.run(JSON.stringify(next), r.k)
    changed++
  }
  return changed
}

/** The stored version; 0 for a database that has none yet. */
export function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
  const row = db.prepare('SELECT version FROM schema_version').get() as
    { version: number } | undefined
  return row?.version ?? 0
}

/**
 * Brings a database to the newest version. A new database is written in the newest layout
 * and only marked; one from a newer program is refused rather than damaged.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): number {
  const latest = latestVersion(migrations)
  const run = db.transaction(() => {
    let version = schemaVersion(db)
    if (version === 0) {
      const hasRows = db
        .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name GLOB 't_*'`)
        .get()
      version = hasRows ? 1 : latest
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(version)
    }
    if (version > latest) {
      throw new Error(
        `the database is of schema version ${version}, newer than this server's ${latest}`,
      )
    }
    for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
      if (m.version <= version) continue
      m.up(db)
      db.prepare('UPDATE schema_version SET version = ?').run(m.version)
      version = m.version
    }
    return version
  })
  return run()
}
