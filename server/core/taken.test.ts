/*
 * Checks that a row refused by a unique index is answered with a readable 400. The module below
 * creates two tables with a unique name and an add route for each, but gives only month_sheet a
 * text in `taken`. The same request sent twice therefore succeeds once, then shows the table's own
 * text or the general one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { transaction, type MigrationDb } from './data/index.js'
import type { ServerModule } from './module.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'

// two tables that keep one row per name, written without a check first, as a request that raced another past its check would
const uniqueModule: ServerModule = {
  migrations: {
    '9001_unique_probe': {
      async up(db: MigrationDb) {
        for (const table of ['month_sheet', 'plain_sheet']) {
          await db.schema.createTable(table).addColumn('name', 'text', (column) => column.notNull()).execute()
          await db.schema.createIndex(`${table}_name`).on(table).column('name').unique().execute()
        }
      },
    },
  },
  taken: { month_sheet: '该月份的表单已存在' },
  routes(api) {
    for (const table of ['month_sheet', 'plain_sheet']) {
      api.post(`/vemo-store/${table}/add`, async () => transaction(api.db, async (tx) => {
        // The constant name makes the second request to the same table collide, while the two
        // tables, each with its own index, leave each other's case alone.
        await tx.insertInto(table).values({ name: '2024-05' }).execute()
        return { code: 200 }
      }))
    }
  },
}

let server: TestServer

beforeAll(async () => {
  server = await createTestServer({ modules: [uniqueModule] })
})
afterAll(() => server.app.close())

describe('a second row where a table keeps one', () => {
  it.each([['month_sheet', '该月份的表单已存在'], ['plain_sheet', '该记录已存在，请刷新后重试']])('in %s is answered with its readable 400', async (table, msg) => {
    const add = async () => server.app.inject({ method: 'POST', url: `/api/vemo-store/${table}/add`, headers: await server.headersFor('admin'), payload: {} })
    expect((await add()).statusCode).toBe(200)
    const second = await add()
    expect(second.statusCode).toBe(400)
    expect(second.json()).toEqual({ code: 400, success: false, msg })
  })
})
