import fs from 'node:fs'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { Kysely, type Dialect, type Transaction } from 'kysely'
import { currentTransactionLimits, type TransactionLimits } from './deadline.js'
import { isPostgres, postgresDialect, sqliteDialect } from './dialect.js'
import { DatabaseBusyError, isRetryableError } from './errors.js'

export type SqlValue = string | number | bigint | null
export type Row = Record<string, SqlValue>

/**
 * The tables as the query builder sees them. The migrations make the tables, so names and columns are
 * checked by the migration test rather than by the compiler.
 */
export type Tables = Record<string, Row>

export type Db = Kysely<Tables>
export type Tx = Transaction<Tables>
/** The database or a transaction in progress: what every query function takes. */
export type Executor = Db | Tx

/** Where the data lives: the embedded SQLite file, or a PostgreSQL server (one pool per process). */
export type DatabaseTarget =
  | { dialect: 'sqlite'; file: string }
  | { dialect: 'postgres'; url: string; poolSize: number }

export function databaseOver(dialect: Dialect): Db {
  return new Kysely<Tables>({ dialect })
}

/** The store server's database: the SQLite file (WAL, foreign keys, a busy timeout) or a PostgreSQL pool. */
export function openDatabase(target: DatabaseTarget): Db {
  if (target.dialect === 'postgres') return databaseOver(postgresDialect(target.url, target.poolSize))
  if (target.file !== ':memory:') fs.mkdirSync(path.dirname(target.file), { recursive: true })
  return databaseOver(sqliteDialect(target.file))
}

/** runs of a transaction that the database refused for a conflict, before the caller is told it is busy */
const maxAttempts = 5

function outOfTime(): DatabaseBusyError {
  return new DatabaseBusyError(new Error('the request ran out of time for its transaction'))
}

/**
 * `work` within the request's limits: it begins only before the deadline (its statements wait for locks
 * and run only as long as the limits allow, as the dialect begins it), and it rolls back rather than
 * commit past the deadline, when the caller may no longer be waiting for the reply (a sale written
 * after its reply was lost is entered again).
 */
function limited<T>(limits: TransactionLimits | undefined, work: (tx: Tx) => Promise<T>): (tx: Tx) => Promise<T> {
  if (limits === undefined) return work
  return async (tx) => {
    const result = await work(tx)
    if (Date.now() > limits.deadline) throw outOfTime()
    return result
  }
}

/** the last write transaction in line on each SQLite database; it resolves when that one has ended */
const writeLines = new WeakMap<Executor, Promise<void>>()

/**
 * `run` once the write transactions that asked before it on the SQLite file have ended, each begun in
 * a turn of the event loop of its own. SQLite has one connection and one writer, and a transaction
 * runs without a pause from begin to commit: started where its request was read, the requests read in
 * the same turn went first and one that arrived a moment later waited for all of the next turn's as
 * well. In line, every waiting request is read and queued between two transactions, so each waits for
 * those that came before it and no more. PostgreSQL runs its transactions side by side.
 */
async function inLine<T>(db: Executor, run: () => Promise<T>): Promise<T> {
  if (isPostgres(db)) return run()
  const before = writeLines.get(db) ?? Promise.resolve()
  let ended!: () => void
  const mine = new Promise<void>((resolve) => (ended = resolve))
  writeLines.set(db, mine)
  try {
    await before
    await new Promise<void>((resolve) => setImmediate(resolve))
    return await run()
  } finally {
    ended()
    if (writeLines.get(db) === mine) writeLines.delete(db)
  }
}

/**
 * Runs `work` atomically: every write in it lands, or none does. A transaction that the database
 * refuses for a conflict with another (deadlock, serialization failure, busy file) runs again from the
 * start, so `work` must only write through `tx`; when the retries run out it fails with
 * DatabaseBusyError, as it does when a request's transaction waits or runs past the request's limits.
 * Inside, only `tx` may be used: a query on the database could wait for the connection the transaction holds.
 */
export async function transaction<T>(db: Executor, work: (tx: Tx) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db as Tx)
  return inLine(db, () => attempts(db, work))
}

async function attempts<T>(db: Executor, work: (tx: Tx) => Promise<T>): Promise<T> {
  const limits = currentTransactionLimits()
  const run = limited(limits, work)
  for (let attempt = 1; ; attempt += 1) {
    if (limits !== undefined && limits.deadline <= Date.now()) throw outOfTime()
    try {
      return await db.transaction().execute(run)
    } catch (error) {
      if (!isRetryableError(error)) throw error
      if (attempt === maxAttempts) throw new DatabaseBusyError(error)
      // spread the retries so that two conflicting transactions do not meet again at once
      await sleep(Math.random() * 20 * 2 ** attempt)
    }
  }
}
