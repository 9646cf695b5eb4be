/*
 * Starts two server processes on one fresh PostgreSQL database and checks that they behave as one
 * server. Requests go to both over HTTP, while direct connections prepare stock and read back what
 * was stored. The tests share the database and run in order, and the later ones change accounts:
 * one marks the technician as having left, the last changes the admin password. A test that signs
 * in with the original password therefore has to come before that last one.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase, transaction } from './core/data/index.js'
import { postMovement, storeStock } from './core/ledger.js'
import { appMigrations } from './migrations/index.js'
import { md5Hex } from './modules/auth/password.js'
import { call, captchaKey, headersOf, password, signIn, startServer, stopServer, tenantId, type ServerProcess } from './testing/server-processes.js'
import { newClusterDatabase } from './testing/postgres-cluster.js'
import { storeStaffPaths } from '../contract/store-staff.js'

// Real PostgreSQL only: two server processes (one of them a primary with two workers) on one database.

const orderPath = '/api/vemo-store/sample-order/add'

/**
 * Set once in beforeAll and shared by all tests, so rows written by one test are visible to those
 * after it.
 */
let databaseUrl: string
let first: ServerProcess
let second: ServerProcess

/** A token from the single-process server. */
async function tokenFromSecond(username = 'admin'): Promise<string> {
  // Every call is a new sign-in with its own captcha, so calling twice for one user gives two
  // separate sign-ins.
  const { body } = await signIn(second, await captchaKey(second), username)
  return body.access_token as string
}

beforeAll(async () => {
  // A new database for this run, so the exact counts below are not affected by earlier runs.
  databaseUrl = await newClusterDatabase(inject('postgresUrl'))
  // both start at once on the empty database: each migration and the seed must still happen once
  ;[first, second] = await Promise.all([startServer({ DATABASE_URL: databaseUrl }, 2), startServer({ DATABASE_URL: databaseUrl }, 1)])
})

afterAll(async () => {
  await Promise.all([stopServer(first), stopServer(second)])
})

describe('two server processes on one PostgreSQL database', () => {
  it('migrated and seeded the database once', async () => {
    const db = openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 1 })
    // Counts are converted with Number, because the PostgreSQL driver returns them as strings.
    const counts = await Promise.all(['tenant', 'store'].map(async (table) =>
      Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count)))
    const migrations = (await db.selectFrom('kysely_migration').select('name').execute()).map((row) => row.name)
    await db.destroy()
    // One tenant and its two stores. A seed that ran twice would have left more.
    expect(counts).toEqual([1, 2])
    // every step recorded once: the app's own and the sample command's
    expect(migrations.length).toBe(new Set(migrations).size)
    // Checks for presence only, since the table also records steps that are not in appMigrations.
    expect(migrations).toEqual(expect.arrayContaining(Object.keys(appMigrations)))
  })

  it('accepts on one process a captcha issued by another', async () => {
    // The captcha comes from the second process and is answered on the first, so it can only pass
    // if the processes share their captchas.
    const { status, body } = await signIn(first, await captchaKey(second))
    expect(status).toBe(200)
    expect(body.access_token).toEqual(expect.any(String))
  })

  it('writes one record for a submit sent to both with the same Idempotency-Key, and keeps stock exact under a rush', async () => {
    const token = await tokenFromSecond()
    const db = openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 2 })
    // a goods id the demo catalogue does not use, so the seeded stock stays out of the count
    await transaction(db, (tx) => postMovement(tx, storeStock, { userId: 1, tenantId, storeId: 1 }, { key: { goods_id: 9007 }, changeType: 1, num: 5, orderNo: 'RK1' }, { refuseNegative: true }))
    const sale = JSON.stringify({ customerName: '陈静', lines: [{ goodsId: 9007, num: 1, price: 19.9 }] })
    // Each process gets the same submit twice, all four at once, so the key must hold both within
    // a process and between them. Together they may take one piece, leaving 4 of 5.
    const repeated = await Promise.all([first, second, first, second].map((server) =>
      call(server, orderPath, { method: 'POST', headers: headersOf(token, { 'Idempotency-Key': 'form-1' }), body: sale })))
    // All four callers must get the same data back, so a repeat is answered with the first result
    // and not with an error.
    expect(new Set(repeated.map(({ body }) => JSON.stringify(body.data))).size).toBe(1)
    // eight different sales for the four left: exactly four pass, whichever process takes them
    const rush = await Promise.all(Array.from({ length: 8 }, (_, index) =>
      call(index % 2 ? first : second, orderPath, { method: 'POST', headers: headersOf(token, { 'Idempotency-Key': `rush-${index}` }), body: sale })))
    // Each sale has its own key, so none is taken for a repeat; stock alone decides. With 4 pieces
    // left, 4 of the 8 pass and the other 4 are told that stock is short.
    expect(rush.filter(({ body }) => body.code === 200)).toHaveLength(4)
    expect(rush.filter(({ body }) => body.msg === '库存不足')).toHaveLength(4)
    const orders = await db.selectFrom('sample_order').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    const movements = await db.selectFrom('store_stock_movement').select(['num', 'balance']).where('goods_id', '=', 9007).orderBy('id').execute()
    await db.destroy()
    // One order from the repeated submit and four from the rush: 1 + 4 = 5. A refused sale must
    // leave no order behind.
    expect(Number(orders.count)).toBe(5)
    // The stock-in gives 5 and each accepted sale takes one more. Two sales that read the same
    // balance would show a repeated number here, and an oversale would go below 0.
    expect(movements.map((row) => row.balance)).toEqual([5, 4, 3, 2, 1, 0])
  })

  it('refuses on both processes, at once, the store whose staff record one of them marked as left', async () => {
    // The owner makes the change, and the technician's token is the one that must stop working.
    const [owner, technician] = [await tokenFromSecond(), await tokenFromSecond('tech01')]
    const members = (server: ServerProcess) => call(server, '/api/vemo-store/store-member/page', { headers: headersOf(technician) })
    // both processes have seen the technician's sign-in, so each holds it in its identity cache
    for (const server of [first, second]) expect((await members(server)).status).toBe(200)
    const db = openDatabase({ dialect: 'postgres', url: databaseUrl, poolSize: 1 })
    // The seed gives tech01 a staff record in each store, so the store must be named to pick the
    // right one.
    const staff = await db.selectFrom('store_staff').select('id').where('account', '=', 'tech01').where('store_id', '=', 1).executeTakeFirstOrThrow()
    await db.destroy()
    const detail = (await call(first, `/api${storeStaffPaths.detail}?id=${staff.id}`, { headers: headersOf(owner) })).body.data as { user: object; storeStaff: Record<string, unknown> }
    // The update sends the whole record back, so it is read first and only workStatus is really
    // changed. Level and royaltyType fall back to 1 where the record has no value for them.
    const left = await call(first, `/api${storeStaffPaths.update}`, {
      method: 'POST', headers: headersOf(owner),
      body: JSON.stringify({ user: detail.user, storeStaff: { ...detail.storeStaff, workStatus: 1, level: detail.storeStaff.level || 1, royaltyType: detail.storeStaff.royaltyType || 1 } }),
    })
    expect(left.body.code).toBe(200)
    // Asked straight after the update, without waiting for a cache to expire. The second process
    // did not handle the update, so its cached identity must have been dropped by the first one's
    // change.
    for (const server of [first, second]) expect((await members(server)).status).toBe(403)
  })

  it('refuses on both processes the other sign-ins of a user whose password one of them changed', async () => {
    // Two sign-ins of the same admin: "kept" changes the password and must survive, "other" must
    // end.
    const [kept, other] = [await tokenFromSecond(), await tokenFromSecond()]
    // both processes have seen the other sign-in, so each holds it in its identity cache
    for (const server of [first, second]) {
      expect((await call(server, '/api/vemo-store/store/list', { headers: headersOf(other) })).status).toBe(200)
    }
    // Passwords travel as MD5 hex, the old one as well as the new one and its repetition.
    const change = await call(first, `/api${storeStaffPaths.updatePassword}`, {
      method: 'POST', headers: headersOf(kept),
      body: JSON.stringify({ account: 'admin', oldPassword: md5Hex(password), newPassword: md5Hex('Fresh#22'), newPassword2: md5Hex('Fresh#22') }),
    })
    expect(change.body.code).toBe(200)
    for (const server of [first, second]) {
      // The other sign-in must be refused as signed out (401) on both processes, including the one
      // that did not change the password.
      expect((await call(server, '/api/vemo-store/store/list', { headers: headersOf(other) })).status).toBe(401)
      // The sign-in that made the change stays valid, so ending the others must not simply drop
      // every token of the user.
      expect((await call(server, '/api/vemo-store/store/list', { headers: headersOf(kept) })).status).toBe(200)
    }
  })
})
