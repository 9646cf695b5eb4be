import { AsyncResource } from 'node:async_hooks'
import fs from 'node:fs'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { CompiledQuery, Kysely, type Dialect, type Transaction } from 'kysely'
import { currentTransactionLimits, type TransactionLimits } from './deadline.js'
import { isPostgres, postgresDialect, sqliteDialect } from './dialect.js'
import { DatabaseBusyError, isRetryableError } from './errors.js'
import { takeWriteTurn } from './write-turns.js'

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

const pastDeadline = (limits: TransactionLimits | undefined) => limits !== undefined && Date.now() > limits.deadline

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
    if (pastDeadline(limits)) throw outOfTime()
    return result
  }
}

/** One write transaction waiting on the SQLite file for a group to run in. */
interface Member {
  limits: TransactionLimits | undefined
  /** its work in its own savepoint of the group's transaction, with its retries, in its caller's context */
  run: (tx: Tx) => Promise<unknown>
  settle: (outcome: Outcome) => void
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown }

/** the write transactions waiting on each SQLite database, and whether a group of them is running */
interface WriteLine {
  waiting: Member[]
  running: boolean
}

const writeLines = new WeakMap<Executor, WriteLine>()

/**
 * most transactions in one group, and how long a group may go on taking more: reads and the
 * transactions that arrive meanwhile wait for the connection until the group has committed
 */
const maxGroupMembers = 32
const maxGroupMs = 20

/**
 * `work` on the SQLite file, in a group with the write transactions that are waiting when the group
 * begins. SQLite has one connection and one writer, and each commit waits for its sync to the disk:
 * in line, one after the other, every transaction paid for a sync of its own. A group runs its members
 * in the order they asked, each in a savepoint of its own (one that fails rolls back to its savepoint
 * and its caller gets its error), and one commit, one sync, ends it; every member is answered only
 * after that commit, and when the commit fails every member gets the failure. Each group begins in a
 * turn of the event loop of its own, so a request that arrives while one runs joins the next one.
 * PostgreSQL runs its transactions side by side.
 */
function inGroup<T>(db: Executor, work: (tx: Tx) => Promise<T>): Promise<T> {
  const limits = currentTransactionLimits()
  // the caller's context, as a snapshot keeps it (a snapshot's bound function costs more to make)
  const caller = new AsyncResource('WriteTransaction')
  return new Promise<T>((resolve, reject) => {
    const run = (tx: Tx) => caller.runInAsyncScope(() => attempts(limits, () => inSavepoint(tx, limited(limits, work))))
    const settle = (outcome: Outcome) => (outcome.ok ? resolve(outcome.value as T) : reject(outcome.error))
    let line = writeLines.get(db)
    if (line === undefined) writeLines.set(db, (line = { waiting: [], running: false }))
    line.waiting.push({ limits, run, settle })
    if (!line.running) {
      line.running = true
      void runGroups(db, line)
    }
  })
}

async function runGroups(db: Executor, line: WriteLine): Promise<void> {
  while (line.waiting.length > 0) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    // what arrives while the process waits for its turn joins the group
    const giveBack = await takeWriteTurn()
    try {
      await runGroup(db, line.waiting)
    } finally {
      giveBack()
    }
  }
  line.running = false
}

/** The group's transaction can no longer go on (SQLite rolled it back whole): every member taken so far fails with `failure`. */
class GroupBroken extends Error {
  constructor(readonly failure: unknown) {
    super('the group\'s transaction ended')
  }
}

/** Members that ran past their deadline before the commit: the group rolls back rather than commit them. */
class LateMembers extends Error {
  constructor(readonly late: Set<Member>) {
    super('members of the group ran past their deadline')
  }
}

async function runGroup(db: Executor, waiting: Member[]): Promise<void> {
  const group: Array<{ member: Member; outcome: Outcome }> = []
  let begun = false
  try {
    await db.transaction().execute(async (tx) => {
      begun = true
      const started = Date.now()
      while (waiting.length > 0 && group.length < maxGroupMembers && Date.now() - started < maxGroupMs) {
        const member = waiting.shift()!
        const outcome = await member.run(tx).then((value): Outcome => ({ ok: true, value }), (error: unknown): Outcome => ({ ok: false, error }))
        group.push({ member, outcome })
        if (!outcome.ok && outcome.error instanceof GroupBroken) throw outcome.error
      }
      const late = new Set(group.filter(({ member, outcome }) => outcome.ok && pastDeadline(member.limits)).map(({ member }) => member))
      if (late.size > 0) throw new LateMembers(late)
    })
  } catch (error) {
    if (error instanceof LateMembers) {
      // nothing of the group is written: the late are answered busy, the others run again first, in their order
      for (const member of error.late) member.settle({ ok: false, error: outOfTime() })
      waiting.unshift(...group.map(({ member }) => member).filter((member) => !error.late.has(member)))
      return
    }
    const failure = error instanceof GroupBroken ? error.failure : error
    // a group that could not begin fails the members it would have taken
    const failed = begun ? group.map(({ member }) => member) : waiting.splice(0, maxGroupMembers)
    for (const member of failed) member.settle({ ok: false, error: failure })
    return
  }
  for (const { member, outcome } of group) member.settle(outcome)
}

// every member of every group runs them: compiled once
const savepoint = { take: CompiledQuery.raw('savepoint member'), release: CompiledQuery.raw('release member'), undo: CompiledQuery.raw('rollback to member') }

/** `work` in a savepoint of the group's transaction: when it fails, what it wrote is undone and the others' stays. */
async function inSavepoint<T>(tx: Tx, work: (tx: Tx) => Promise<T>): Promise<T> {
  await tx.executeQuery(savepoint.take)
  try {
    const result = await work(tx)
    await tx.executeQuery(savepoint.release)
    return result
  } catch (error) {
    try {
      await tx.executeQuery(savepoint.undo)
      await tx.executeQuery(savepoint.release)
    } catch {
      throw new GroupBroken(error)
    }
    throw error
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
  if (!isPostgres(db)) return inGroup(db, work)
  const limits = currentTransactionLimits()
  return attempts(limits, () => db.transaction().execute(limited(limits, work)))
}

/** `attempt` until it does not meet a conflict, within the request's limits. */
async function attempts<T>(limits: TransactionLimits | undefined, attempt: () => Promise<T>): Promise<T> {
  for (let count = 1; ; count += 1) {
    if (limits !== undefined && limits.deadline <= Date.now()) throw outOfTime()
    try {
      return await attempt()
    } catch (error) {
      if (!isRetryableError(error)) throw error
      if (count === maxAttempts) throw new DatabaseBusyError(error)
      // spread the retries so that two conflicting transactions do not meet again at once
      await sleep(Math.random() * 20 * 2 ** count)
    }
  }
}
