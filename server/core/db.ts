import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database
export type SqlValue = string | number | bigint | null
export type Row = Record<string, SqlValue>

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** Runs `work` atomically: every write in it lands, or none does. */
export function transaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)()
}

const statementCaches = new WeakMap<Db, Map<string, Database.Statement>>()

/**
 * Prepares each distinct SQL text once per database. Only SQL built from
 * declarations reaches here, so the number of distinct texts stays small.
 */
export function prepareCached(db: Db, sql: string): Database.Statement {
  let cache = statementCaches.get(db)
  if (!cache) {
    cache = new Map()
    statementCaches.set(db, cache)
  }
  let statement = cache.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    cache.set(sql, statement)
  }
  return statement
}
