/*
 * Tests lock waits, time-outs and racing writes against a real PostgreSQL database. The server
 * works through its own pool, while `whileLocked` opens a second connection that holds a table
 * lock around the requests. Its order is what the tests rest on: the lock is taken before any
 * request goes out and given up when the callback ends or the hold time runs out. The tests share
 * one table and keep apart by year, 2032 for the lock wait and 2031 for the race.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase, transaction } from './core/data/index.js'
import type { ServerModule } from './core/module.js'
import { apiClient, type ApiClient } from './testing/api-client.js'
import { newClusterDatabase } from './testing/postgres-cluster.js'
import { createTestServer, type TestServer } from './testing/test-server.js'
import { expensesMessages } from './modules/store-expenses/resource.js'
import { storeExpensesPaths } from '../contract/store-expenses.js'

// Real PostgreSQL only: what takes a second connection, which the embedded one of the server suite cannot give.

const longStatementModule: ServerModule = {
  routes(api) {
    api.post('/vemo-store/long-statement/add', async () => transaction(api.db, async (tx) => {
      // Sleeps inside the transaction, so the 200 below is reached only if no time-out ends the
      // statement first.
      await sql`SELECT pg_sleep(30)`.execute(tx)
      return { code: 200 }
    }))
  },
}

let databaseUrl: string
let server: TestServer
let owner: ApiClient

beforeAll(async () => {
  databaseUrl = await newClusterDatabase(inject('postgresUrl'))
  // The race needs more than one connection in the pool; with a single one the two adds would run
  // one after the other.
  server = await createTestServer({ modules: [longStatementModule], database: openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 4 }) })
  owner = apiClient(server, await server.headersFor('admin'))
})

afterAll(async () => {
  // If setup failed, `server` is still unset, and the `?.` keeps the teardown from adding an error
  // of its own.
  await server?.app.close()
})

/**
 * Runs `during` while a second connection holds `lock` (a LOCK TABLE statement) in an open transaction,
 * for at most `holdMs` (so a request that waits for the lock ends too).
 */
async function whileLocked<T>(lock: ReturnType<typeof sql>, during: () => Promise<T>, holdMs = 10_000): Promise<T> {
  const other = openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 1 })
  // The empty functions only satisfy the type checker: a promise runs its executor at once, so
  // both variables hold the real resolvers before they are used.
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  let taken = () => undefined as void
  const lockTaken = new Promise<void>((resolve) => (taken = resolve))
  // Not awaited here, because the transaction ends only after `released` resolves; awaiting it at
  // this point would hang.
  const holder = other.transaction().execute(async (tx) => {
    await lock.execute(tx)
    taken()
    await released
  })
  await lockTaken
  const timer = setTimeout(release, holdMs)
  try {
    return await during()
  } finally {
    clearTimeout(timer)
    // Has no effect if the timer has already released the lock, since a promise settles once. The
    // holder must finish its transaction before its pool is destroyed.
    release()
    await holder
    await other.destroy()
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const expenseCount = async () => Number((await server.app.db.selectFrom('store_expenses').select((eb) => eb.fn.countAll().as('count'))
  .where('year', '=', '2032').executeTakeFirstOrThrow()).count)

describe('a write that meets a lock held for longer than its caller waits', () => {
  it('is answered 503 within the lock time-out, far inside the connection deadline, and never lands once the lock goes', async () => {
    const { lockTimeoutMs, connectionTimeoutMs } = server.settings.limits
    // The lock may be held 2 seconds past the connection deadline, so a reply within that deadline
    // cannot be due to the lock being released.
    const refused = await whileLocked(sql`LOCK TABLE store_expenses IN ACCESS EXCLUSIVE MODE`, async () => {
      const started = performance.now()
      const reply = await owner.post(storeExpensesPaths.add, { year: '2032', month: '01' })
      return { ...reply, waited: performance.now() - started }
    }, connectionTimeoutMs + 2000)
    expect(refused).toMatchObject({ status: 503, body: { code: 503, msg: '系统繁忙，请稍后再试' } })
    expect(refused.waited).toBeGreaterThanOrEqual(lockTimeoutMs - 50)
    expect(refused.waited).toBeLessThan(connectionTimeoutMs - 2000)
    // An insert still queued at the lock would go through soon after the release, so it gets half
    // a second to show up before the count.
    await pause(500)
    expect(await expenseCount()).toBe(0)
    // the same submit once the lock is gone goes through, once
    expect((await owner.post(storeExpensesPaths.add, { year: '2032', month: '01' })).status).toBe(200)
    expect(await expenseCount()).toBe(1)
  }, 30_000)

  it('stops a statement that runs past the transaction time-out', async () => {
    const started = performance.now()
    const reply = await owner.post('/vemo-store/long-statement/add', {})
    expect(reply).toMatchObject({ status: 503, body: { code: 503, msg: '系统繁忙，请稍后再试' } })
    // The route's sleep lasts 30 seconds; the 1500 ms on top of the time-out allow for the
    // request's own overhead.
    expect(performance.now() - started).toBeLessThan(server.settings.limits.transactionTimeoutMs + 1500)
  }, 30_000)
})

describe('two requests racing for one row', () => {
  it('answer the second add of a month\'s expense sheet with its readable refusal', async () => {
    // reads pass the lock and inserts wait at it: both adds find the month free, then both insert once it goes
    const racing = await whileLocked(sql`LOCK TABLE store_expenses IN SHARE MODE`, async () => {
      // The adds come back as an array of unsettled promises. Awaiting them in here would stall
      // until the hold time ran out, as both inserts wait for the lock; the pause gives both time
      // to get that far.
      const adds = [owner.post(storeExpensesPaths.add, { year: '2031', month: '07' }), owner.post(storeExpensesPaths.add, { year: '2031', month: '07' })]
      await pause(300)
      return adds
    })
    const replies = await Promise.all(racing)
    // Either request may win the race, so the statuses are sorted before they are compared.
    expect(replies.map(({ status }) => status).sort()).toEqual([200, 400])
    expect(replies.find(({ status }) => status === 400)?.body).toMatchObject({ code: 400, msg: expensesMessages.taken })
  })
})
