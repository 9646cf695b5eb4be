import { randomUUID } from 'node:crypto'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase, type Db } from './core/data/index.js'
import { apiClient, type ApiClient } from './testing/api-client.js'
import { createTestServer, type TestServer } from './testing/test-server.js'
import { expensesMessages } from './modules/store-expenses/resource.js'
import { storeExpensesPaths } from '../contract/store-expenses.js'

// Real PostgreSQL only: what takes a second connection, which the embedded one of the server suite cannot give.

let admin: Db
let databaseUrl: string
let server: TestServer
let owner: ApiClient

beforeAll(async () => {
  const cluster = inject('postgresUrl')
  const name = `store_${randomUUID().replaceAll('-', '')}`
  admin = openDatabase({ dialect: 'postgres', url: cluster, poolSize: 1 })
  await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin)
  databaseUrl = cluster.replace(/\/postgres$/, `/${name}`)
  server = await createTestServer({ database: openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 4 }) })
  owner = apiClient(server, await server.headersFor('admin'))
})

afterAll(async () => {
  await server?.app.close()
  await admin?.destroy()
})

/** Runs `during` while a second connection holds `lock` (a LOCK TABLE statement) in an open transaction. */
async function whileLocked<T>(lock: ReturnType<typeof sql>, during: () => Promise<T>): Promise<T> {
  const other = openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 1 })
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  let taken = () => undefined as void
  const lockTaken = new Promise<void>((resolve) => (taken = resolve))
  const holder = other.transaction().execute(async (tx) => {
    await lock.execute(tx)
    taken()
    await released
  })
  await lockTaken
  try {
    return await during()
  } finally {
    release()
    await holder
    await other.destroy()
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('two requests racing for one row', () => {
  it('answer the second add of a month\'s expense sheet with its readable refusal', async () => {
    // reads pass the lock and inserts wait at it: both adds find the month free, then both insert once it goes
    const racing = await whileLocked(sql`LOCK TABLE store_expenses IN SHARE MODE`, async () => {
      const adds = [owner.post(storeExpensesPaths.add, { year: '2031', month: '07' }), owner.post(storeExpensesPaths.add, { year: '2031', month: '07' })]
      await pause(300)
      return adds
    })
    const replies = await Promise.all(racing)
    expect(replies.map(({ status }) => status).sort()).toEqual([200, 400])
    expect(replies.find(({ status }) => status === 400)?.body).toMatchObject({ code: 400, msg: expensesMessages.taken })
  })
})
