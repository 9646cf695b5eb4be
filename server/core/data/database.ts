import fs from 'node:fs'
import path from 'node:path'
import { Kysely, type Transaction } from 'kysely'
import { sqliteDialect } from './dialect.js'

export type SqlValue = string | number | bigint | null
export type Row = Record<string, SqlValue>

/**
 * The tables as the query builder sees them. The resource engine makes tables from declarations at
 * start, so names and columns are checked there rather than by the compiler.
 */
export type Tables = Record<string, Row>

export type Db = Kysely<Tables>
export type Tx = Transaction<Tables>
/** The database or a transaction in progress: what every query function takes. */
export type Executor = Db | Tx

/** The store server's database: the SQLite file (WAL, foreign keys, a busy timeout). */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  return new Kysely<Tables>({ dialect: sqliteDialect(file) })
}

/**
 * Runs `work` atomically: every write in it lands, or none does. Inside, only `tx` may be used: the
 * connection is held by the transaction, so a query on the database would wait for ever.
 */
export function transaction<T>(db: Executor, work: (tx: Tx) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db as Tx)
  return db.transaction().execute(work)
}
