import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, transaction, type Db } from './core/data/index.js'
import { postMovement, storeStock } from './core/ledger.js'
import { call, captchaKey, headersOf, signIn, startServer, stopServer, tenantId, type ServerProcess } from './testing/server-processes.js'
import { ledgersAddUp } from './testing/stock-run.js'

// Several server processes on one SQLite file: a primary with three workers, and one more process.

const orderPath = '/api/vemo-store/sample-order/add'
const goodsId = 9007
const inStock = 40

let dataDir: string
let db: Db
let cluster: ServerProcess
let single: ServerProcess
let token: string

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-sqlite-processes-'))
  const env = { DATA_DIR: dataDir }
  cluster = await startServer(env, 3)
  single = await startServer(env, 1)
  token = (await signIn(cluster, await captchaKey(single))).body.access_token as string
  db = openDatabase({ dialect: 'sqlite', file: path.join(dataDir, 'store.db') })
  // a goods id the demo catalogue does not use, so the seeded stock stays out of the count
  await transaction(db, (tx) => postMovement(tx, storeStock, { userId: 1, tenantId, storeId: 1 }, { key: { goods_id: goodsId }, changeType: 13, num: inStock, orderNo: 'RK1' }, { refuseNegative: true }))
})

afterAll(async () => {
  await Promise.all([stopServer(cluster), stopServer(single)])
  await db?.destroy()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/** A sale of one piece, sent as the app sends it: a busy answer is sent again with the same key. */
async function sellOne(server: ServerProcess, key: string) {
  const body = JSON.stringify({ customerName: '陈静', lines: [{ goodsId, num: 1, price: 19.9 }] })
  for (let attempt = 1; ; attempt += 1) {
    const reply = await call(server, orderPath, { method: 'POST', headers: headersOf(token, { 'Idempotency-Key': key }), body })
    if (reply.status !== 503 || attempt === 20) return reply
  }
}

describe('server processes sharing one SQLite file', () => {
  it('lose no sale and oversell nothing when many arrive at once at every process', async () => {
    const servers = [cluster, single]
    const replies = await Promise.all(Array.from({ length: 64 }, (_, index) => sellOne(servers[index % 2], `rush-${index}`)))
    expect(replies.filter(({ body }) => body.code === 200)).toHaveLength(inStock)
    expect(replies.filter(({ body }) => body.msg === '库存不足')).toHaveLength(64 - inStock)
    const orders = await db.selectFrom('sample_order').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    expect(Number(orders.count)).toBe(inStock)
    const balances = await db.selectFrom(storeStock.table).select('balance').where('goods_id', '=', goodsId).orderBy('id').execute()
    expect(balances.map((row) => row.balance)).toEqual(Array.from({ length: inStock + 1 }, (_, index) => inStock - index))
    expect(await ledgersAddUp(db)).toBe(true)
    expect((await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db)).rows).toEqual([{ integrity_check: 'ok' }])
  })

  it('writes one record for a submit sent to every process with the same Idempotency-Key', async () => {
    const before = await db.selectFrom('sample_order').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    await transaction(db, (tx) => postMovement(tx, storeStock, { userId: 1, tenantId, storeId: 1 }, { key: { goods_id: goodsId }, changeType: 13, num: 1, orderNo: 'RK2' }, { refuseNegative: true }))
    const replies = await Promise.all([cluster, single, cluster, single].map((server) => sellOne(server, 'form-1')))
    expect(new Set(replies.map(({ body }) => JSON.stringify(body.data))).size).toBe(1)
    const after = await db.selectFrom('sample_order').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    expect(Number(after.count) - Number(before.count)).toBe(1)
  })
})
