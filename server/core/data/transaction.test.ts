/*
 * Checks how `transaction` retries, fails and groups its callbacks, against one migrated test
 * database that is PostgreSQL or SQLite. Callbacks count their runs or log events, and the rows
 * left in `tenant` then show which runs were committed. Errors made with a driver's code stand for
 * conflicts, so no second connection is needed to cause one. The tests about groups skip
 * themselves on PostgreSQL, because only SQLite lets waiting transactions share a commit.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openMigratedTestDatabase } from '../../testing/test-database.js'
import { DatabaseBusyError, isBusyError, isPostgres, transaction, withTransactionLimits, type Db } from './index.js'

/**
 * Shared by the whole suite, so a test that compares the rows of `tenant` empties the table first.
 */
let db: Db
beforeAll(async () => {
  db = await openMigratedTestDatabase()
})
afterAll(() => db.destroy())

/**
 * The message is the same for every code, so a difference in how two conflicts are handled can
 * come only from `code`.
 */
const conflict = (code: string) => Object.assign(new Error('conflict'), { code })

describe('transaction', () => {
  // These are PostgreSQL's codes for a serialization failure and a deadlock, both of which end the
  // transaction but may succeed when it runs again.
  it.each(['40001', '40P01'])('runs again from the start after a %s conflict, keeping only the last run\'s rows', async (code) => {
    await db.deleteFrom('tenant').execute()
    let runs = 0
    await transaction(db, async (tx) => {
      runs += 1
      // The id carries the run's number: runs 1 and 2 insert t1 and t2 and then throw, so either
      // row surviving would mean that a failed run was not rolled back.
      await tx.insertInto('tenant').values({ tenant_id: `t${runs}`, name: 'x' }).execute()
      if (runs < 3) throw conflict(code)
    })
    expect(runs).toBe(3)
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 't3' }])
  })

  it('gives up as busy when conflicts outlast the retries, and never retries a plain failure', async () => {
    let runs = 0
    await expect(transaction(db, async () => {
      runs += 1
      throw conflict('40001')
    })).rejects.toBeInstanceOf(DatabaseBusyError)
    // Five runs are the first attempt and four retries.
    expect(runs).toBe(5)
    runs = 0
    await expect(transaction(db, async () => {
      runs += 1
      // A unique violation would only meet the same row again, so the error comes through
      // unchanged after one run.
      throw conflict('23505')
    })).rejects.toThrow('conflict')
    expect(runs).toBe(1)
  })

  it('answers SQLite\'s busy at once: its busy timeout has already waited for the lock', async () => {
    let runs = 0
    // The `catch` turns the rejection into a value, so that both the run count and the kind of
    // error can be checked.
    const failure = await transaction(db, async () => {
      runs += 1
      throw conflict('SQLITE_BUSY')
    }).catch((error: unknown) => error)
    expect(runs).toBe(1)
    expect(isBusyError(failure)).toBe(true)
  })

  it('within a request\'s limits, rolls back what it wrote once past the deadline, and starts none after it', async () => {
    await db.deleteFrom('tenant').execute()
    const limits = (ms: number) => ({ lockTimeoutMs: ms, deadline: Date.now() + ms })
    // The insert succeeds well within 100 ms, then the callback sleeps for 150 ms, so the deadline
    // passes while the transaction is still open.
    const late = withTransactionLimits(limits(100), () => transaction(db, async (tx) => {
      await tx.insertInto('tenant').values({ tenant_id: 'late', name: 'x' }).execute()
      await new Promise((resolve) => setTimeout(resolve, 150))
    }))
    await expect(late).rejects.toBeInstanceOf(DatabaseBusyError)
    let runs = 0
    // The deadline is already 1 ms in the past, so the callback must not run at all and `runs`
    // stays 0.
    const afterDeadline = withTransactionLimits({ lockTimeoutMs: 1, deadline: Date.now() - 1 }, () => transaction(db, async () => {
      runs += 1
    }))
    await expect(afterDeadline).rejects.toBeInstanceOf(DatabaseBusyError)
    expect(runs).toBe(0)
    // A transaction with ample time still commits, and the single row left also proves that `late`
    // was rolled back.
    await withTransactionLimits(limits(5000), () => transaction(db, (tx) => tx.insertInto('tenant').values({ tenant_id: 'in-time', name: 'x' }).execute()))
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 'in-time' }])
  })

  it('answers every waiting transaction after its writes are committed, each failing alone with its own error', async () => {
    await db.deleteFrom('tenant').execute()
    const events: string[] = []
    // Logs once when the callback starts and once when the caller gets its answer. Both outcomes
    // are handled here, so `Promise.all` below does not reject when b fails.
    const write = (name: string, fails = false) => transaction(db, async (tx) => {
      events.push(`${name} ran`)
      await tx.insertInto('tenant').values({ tenant_id: name, name: 'x' }).execute()
      if (fails) throw new Error(`${name} refused`)
    }).then(() => events.push(`${name} answered`), (error: Error) => events.push(error.message))
    await Promise.all([write('a'), write('b', true), write('c')])
    // b throws after its insert, so its missing row shows that its own write was undone while
    // those of a and c stayed.
    expect(await db.selectFrom('tenant').select('tenant_id').orderBy('tenant_id').execute()).toEqual([{ tenant_id: 'a' }, { tenant_id: 'c' }])
    expect(events).toContain('b refused')
    // on SQLite the three share one commit; PostgreSQL commits each on its own
    const sharedCommit = ['a ran', 'b ran', 'c ran', 'a answered', 'b refused', 'c answered']
    // In the shared order all three callbacks run before the first answer, since no member may be
    // answered before the common commit.
    if (isPostgres(db)) expect(events).not.toEqual(sharedCommit)
    else expect(events).toEqual(sharedCommit)
  })

  it('on SQLite, fails every transaction of a group whose commit fails, and keeps none of their writes', async (context) => {
    if (isPostgres(db)) context.skip()
    await db.deleteFrom('tenant').execute()
    // a foreign key checked at the commit: one member's row that breaks it fails the commit
    await sql`CREATE TEMP TABLE parent (id integer PRIMARY KEY)`.execute(db)
    // The constraint is deferred, so inserting a child without a parent succeeds as a statement
    // and fails only at the commit, after every callback has finished.
    await sql`CREATE TEMP TABLE child (parent_id integer REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)`.execute(db)
    const write = (name: string) => transaction(db, (tx) => tx.insertInto('tenant').values({ tenant_id: name, name: 'x' }).execute())
    // The breaking member stands between two sound ones, to show that those before and after it
    // fail too.
    const outcomes = await Promise.allSettled([write('a'), transaction(db, (tx) => sql`INSERT INTO child VALUES (1)`.execute(tx)), write('c')])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([])
    // A later write must succeed, which it could not if the failed commit had left its transaction
    // open.
    await write('after')
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 'after' }])
  })

  it('on SQLite, fails the members taken so far when one ends the group\'s transaction, and runs the rest in the next group', async (context) => {
    if (isPostgres(db)) context.skip()
    await db.deleteFrom('tenant').execute()
    const write = (name: string) => transaction(db, (tx) => tx.insertInto('tenant').values({ tenant_id: name, name: 'x' }).execute())
    // The raw ROLLBACK ends the transaction that the members share, and takes a's uncommitted row
    // with it.
    const ending = () => transaction(db, async (tx) => {
      await sql`ROLLBACK`.execute(tx)
      throw new Error('ended it')
    })
    const outcomes = await Promise.allSettled([write('a'), ending(), write('c')])
    // a had already run, so its write is lost and it must be rejected; c had not run yet and
    // commits in the next group.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled'])
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 'c' }])
  })

  // a group takes members for 20 ms: on a loaded machine it can close before slow joins, and late then commits in time on its own
  it('on SQLite, never commits a group member that its deadline passed while the others ran: they run again without it', { retry: 2 }, async (context) => {
    if (isPostgres(db)) context.skip()
    await db.deleteFrom('tenant').execute()
    // Its own callback is quick, but it cannot be answered before the group commits, and `slow`
    // holds the group for 150 ms against this deadline of 100 ms.
    const late = withTransactionLimits({ lockTimeoutMs: 100, deadline: Date.now() + 100 }, () => transaction(db, (tx) => tx.insertInto('tenant').values({ tenant_id: 'late', name: 'x' }).execute()))
    let runs = 0
    const slow = transaction(db, async (tx) => {
      runs += 1
      await tx.insertInto('tenant').values({ tenant_id: 'slow', name: 'x' }).execute()
      await new Promise((resolve) => setTimeout(resolve, 150))
    })
    await expect(late).rejects.toBeInstanceOf(DatabaseBusyError)
    await slow
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 'slow' }])
    // The first run shared a group with `late` and was rolled back with it; the second ran without
    // it and was committed.
    expect(runs).toBe(2)
  })

  it('on SQLite, begins each group in a turn of its own, after what arrived while the one before ran', async (context) => {
    // PostgreSQL runs them side by side
    if (isPostgres(db)) context.skip()
    const order: string[] = []
    let arrived: Promise<unknown> = Promise.resolve()
    const first = transaction(db, async () => {
      order.push('first')
      // a request read meanwhile waits for the next group
      setImmediate(() => {
        arrived = transaction(db, async () => {
          order.push('arrived meanwhile')
        })
      })
      // Immediates run in the order they were set, so the one above has asked for its transaction
      // before this one lets `first` finish.
      await new Promise((resolve) => setImmediate(resolve))
    })
    const second = transaction(db, async () => {
      order.push('second')
    })
    await Promise.all([first, second])
    // `arrived` is replaced while `first` runs, so it is read only now; earlier it would still be
    // the resolved placeholder.
    await arrived
    // `second` was asked for before the group began, so it goes ahead of the one that arrived
    // during it.
    expect(order).toEqual(['first', 'second', 'arrived meanwhile'])
  })
})
