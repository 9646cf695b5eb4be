/*
 * Holds the replies written through a resource's declaration to what JSON.stringify would write
 * for the same data. The first test adds records over HTTP to a server shared by the file, reads
 * the rows back straight from the database and compares raw reply bodies. The second needs neither
 * that server nor a table: it sends one fixed record through a bare Fastify app under two
 * declarations.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { sampleItemResource, sampleModule } from '../../testing/sample-resource.js'
import { ok } from '../reply.js'
import { defineResource } from './define.js'
import { inOrder } from './order.js'
import { replyOptions } from './reply-schema.js'

const base = '/api/vemo-store/sample-item'
let server: TestServer
let headers: Record<string, string>

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule] })
  const { db } = server.app
  await db.insertInto('sample_stock').values(server.storeIds.map((storeId) => ({ store_id: storeId, quantity: 100 }))).execute()
  headers = await server.headersFor('admin')
})
afterAll(() => server.app.close())

/** The records as JSON.stringify wrote them before replies had schemas. */
async function plainRecords() {
  // The resource's own order, since the page and list replies are compared position by position.
  const rows = await inOrder(server.app.db.selectFrom('sample_item').selectAll().where('store_id', '=', server.storeIds[0]), sampleItemResource.orderBy).execute()
  return rows.map(sampleItemResource.toRecord)
}

describe('replies written from the declaration', () => {
  it('writes nulls, zeros, empty texts and amounts byte for byte as JSON.stringify does', async () => {
    // Expected replies come from the stored rows, not from these literals, so a value changed on
    // its way into the table doesn't fail the comparison.
    const records = [
      { name: '零', phone: '', quantity: 0, amount: 0, visitDate: null, level: 0 },
      { name: '空', phone: null, quantity: 0, amount: null, visitDate: '', level: null },
      { name: '分', phone: '0', quantity: 3, amount: 16.915, visitDate: '2025-06-01', level: 2 },
      { name: '大', phone: '13900000000', quantity: 1, amount: 1234567.891234, visitDate: '2025-06-01', level: 5 },
      { name: '负', quantity: 0, amount: -0.000001 },
    ]
    for (const record of records) {
      const response = await server.app.inject({ method: 'POST', url: `${base}/add`, payload: record, headers })
      expect(response.statusCode, response.body).toBe(200)
    }
    const plain = await plainRecords()
    // Without a stored record that has both nulls, the comparisons below would pass without
    // testing them.
    expect(plain.some((record) => record.amount === null && record.phone === null)).toBe(true)
    // Five records at size 3 leave two for page 2, which is slice(3), while total stays 5. More
    // than six records in the store would break that case.
    const cases: [string, unknown][] = [
      ['page?current=1&size=10', { records: plain, total: plain.length, current: 1, size: 10 }],
      ['page?current=2&size=3', { records: plain.slice(3), total: plain.length, current: 2, size: 3 }],
      ['list', plain],
      [`detail?id=${plain[1].id}`, plain[1]],
    ]
    for (const [path, data] of cases) {
      const response = await server.app.inject({ method: 'GET', url: `${base}/${path}`, headers })
      // Compares text, not parsed JSON, so key order and number format count too.
      expect(response.body, path).toBe(JSON.stringify(ok(data)))
    }
  })

  it('writes a field as soon as a declaration adds it', async () => {
    // Both declarations share a path and table, so a schema remembered by either would fail the
    // second expectation.
    const declared = (fields: Record<string, { type: 'text' | 'money'; label: string }>) => defineResource({ path: '/vemo-store/reply-item', table: 'reply_item', scope: 'tenant', fields, actions: ['detail'] })
    const record = { id: 1, tenantId: '000000', name: '甲', price: 9.9, remark: null, createUser: 1, createTime: '2025-06-01 10:00:00', updateTime: null }
    const written = async (fields: Record<string, { type: 'text' | 'money'; label: string }>) => {
      const app = Fastify()
      app.get('/', replyOptions(declared(fields)).record, async () => ok(record))
      return (await app.inject({ method: 'GET', url: '/' })).json().data
    }
    const name = { type: 'text', label: '名称' } as const
    const price = { type: 'money', label: '价格' } as const
    // The handler returns remark as null both times; only the declaration decides whether it is
    // written.
    expect(await written({ name, price })).not.toHaveProperty('remark')
    expect(await written({ name, price, remark: { type: 'text', label: '备注' } })).toEqual(record)
  })
})
