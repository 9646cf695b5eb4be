/*
 * Starts the application on a freshly created PostgreSQL database and sends it six identical add
 * requests at once. The setup opens an admin connection, creates the database through it, then
 * builds the server and a signed-in client on top, so its steps must keep that order. The test
 * judges the race twice: by the replies the client gets and by the rows left in the table.
 */
import { randomUUID } from 'node:crypto'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase, type Db } from '../../core/data/index.js'
import { apiClient, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { skuAlreadyHeld } from '../../../contract/store-goods.js'

// Real PostgreSQL, several connections: racing takeovers of one head-office product really overlap here.

let admin: Db
let server: TestServer
let client: ApiClient

beforeAll(async () => {
  const url = inject('postgresUrl')
  const name = `store_${randomUUID().replaceAll('-', '')}`
  admin = openDatabase({ dialect: 'postgres', url, poolSize: 1 })
  await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin)
  // The pattern swaps only a trailing `/postgres`, so the injected URL must end in it; otherwise
  // the server would open the database the admin connection uses. The pool of 6 gives each of the
  // six racing requests a connection of its own.
  server = await createTestServer({ database: openDatabase({ dialect: 'postgres', url: url.replace(/\/postgres$/, `/${name}`), poolSize: 6 }) })
  client = apiClient(server, await server.headersFor('admin'))
})

afterAll(async () => {
  await server?.app.close()
  await admin?.destroy()
})

describe('racing takeovers of one head-office product on PostgreSQL', () => {
  it('make one product and answer every other add with the message, never a database error', async () => {
    const held = new Set((await server.app.db.selectFrom('store_goods').select('sku_id').where('sku_id', 'is not', null).execute()).map((row) => Number(row.sku_id)))
    const skus = (await client.get<{ records: WireRecord[] }>('/vemo-store/goods-sku/page', { current: '1', size: '100', name: '' })).body.data.records
    // Taking over a product that a store already holds would leave the race without a winner, so a
    // free one is picked.
    const sku = skus.find((row) => !held.has(Number(row.id)))!
    const body = {
      name: '产品', commodityCode: '', retailUnitName: '', retailPrice: 50, typeId: '', typeName: '', status: 0, description: '', imgUrl: 'product_img/b.png',
      tagKey: '', tags: '', detail: '', bufferStock: 0, maxStock: 0, remark: '', goodsSource: 2, skuId: sku.id,
    }
    const replies = await Promise.all(Array.from({ length: 6 }, () => client.post('/vemo-store/store-goods/add', body)))
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400, 400, 400, 400, 400])
    expect(new Set(replies.filter((reply) => reply.status === 400).map((reply) => reply.body.msg))).toEqual(new Set([skuAlreadyHeld]))
    // Counts the rows themselves, so a refused add that still left a product behind would fail
    // here.
    const products = await server.app.db.selectFrom('store_goods').select('id').where('sku_id', '=', Number(sku.id)).where('store_id', '=', server.storeIds[0]).execute()
    expect(products).toHaveLength(1)
  })
})
