import { describe, expect, it } from 'vitest'
import { migrate } from '../app.js'
import { migrateToLatest, type Db } from '../core/data/index.js'
import type { FieldType, Resource } from '../core/resource/index.js'
import { appModules } from '../modules/index.js'
import { appMigrations } from './index.js'
import { sampleModule } from '../testing/sample-resource.js'
import { openTestDatabase, testDialect } from '../testing/test-database.js'

// Runs on both dialects: the migrations must make the same tables on SQLite and on PostgreSQL.

/** the column types as either database reports them, in one vocabulary */
const reportedTypes: Record<string, string> = {
  integer: 'int', int4: 'int', bigint: 'bigint', int8: 'bigint', text: 'text', 'double precision': 'float', float8: 'float',
}
const declaredTypes: Record<FieldType, string> = { text: 'text', int: 'int', number: 'float', money: 'bigint', date: 'text', datetime: 'text', time: 'text' }

async function columnsOf(db: Db, table: string): Promise<Record<string, string>> {
  const found = (await db.introspection.getTables()).find((candidate) => candidate.name === table)
  return Object.fromEntries((found?.columns ?? []).map((column) => [column.name, reportedTypes[column.dataType.toLowerCase()] ?? column.dataType]))
}

const resources: Resource[] = [...appModules, sampleModule].flatMap((module) => module.resources ?? [])

describe(`migrations on ${testDialect}`, () => {
  it('make every declared resource\'s table with exactly its declared columns and types', async () => {
    const db = openTestDatabase()
    await migrate(db, [sampleModule])
    for (const resource of resources) {
      const declared = Object.fromEntries(resource.columns.map((column) => [column.name, declaredTypes[column.type]]))
      expect({ table: resource.table, columns: await columnsOf(db, resource.table) }).toEqual({ table: resource.table, columns: declared })
    }
    await db.destroy()
  })

  it('give the rows written before a step what it keeps from then on: movements their cost price, reports their cumulative profit', async () => {
    const db = openTestDatabase()
    const before = Object.fromEntries(Object.entries(appMigrations).filter(([name]) => name < '0023'))
    await migrateToLatest(db, before)
    const scope = { tenant_id: 't1', store_id: 7 }
    const { id: goodsId } = await db.insertInto('store_goods').values({ ...scope, name: 'p', cost_price: 12_500_000 }).returning('id').executeTakeFirstOrThrow()
    await db.insertInto('store_goods').values({ tenant_id: 't1', store_id: 8, name: 'q', cost_price: 1 }).execute()
    const movement = { ...scope, goods_id: goodsId, balance: 0, order_no: 'XS1', operator_id: 1, create_time: '2024-05-01 10:00:00' }
    await db.insertInto('store_stock_movement').values([{ ...movement, change_type: 1, num: -2 }, { ...movement, change_type: 2, num: 2, reversal_of: 'XS1' }]).execute()
    // June saved before May, each keeping only the months saved before it
    const report = (store_id: number, month: string, month_profit: number, total_profit: number) =>
      ({ tenant_id: 't1', store_id, year: '2024', month, month_profit, total_profit })
    await db.insertInto('store_profit').values([
      report(7, '06', 5_000_000, 5_000_000), report(7, '05', 1_000_000, 1_000_000), report(7, '07', 250_000, 6_250_000), report(8, '05', 3, 3),
    ]).execute()
    await migrateToLatest(db, appMigrations)
    expect((await db.selectFrom('store_stock_movement').select('cost_price').orderBy('id').execute()).map((row) => Number(row.cost_price))).toEqual([12_500_000, 12_500_000])
    const totals = await db.selectFrom('store_profit').select(['store_id', 'month', 'total_profit']).orderBy('store_id').orderBy('month').execute()
    expect(totals.map((row) => [Number(row.store_id), row.month, Number(row.total_profit)])).toEqual([[7, '05', 1_000_000], [7, '06', 6_000_000], [7, '07', 6_250_000], [8, '05', 3]])
    await db.destroy()
  })

  it('run each step once: a second start keeps the rows and numbers ids on from where they were', async () => {
    const db = openTestDatabase()
    await migrate(db, [])
    await db.insertInto('tenant').values({ tenant_id: 't1', name: 'one' }).execute()
    const { id } = await db.insertInto('user').values({ tenant_id: 't1', account: 'a', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    await migrate(db, [])
    const second = await db.insertInto('user').values({ tenant_id: 't1', account: 'b', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    expect(await db.selectFrom('tenant').select('name').execute()).toEqual([{ name: 'one' }])
    expect(Number(second.id)).toBe(Number(id) + 1)
    // every step of the app, each recorded once
    expect(await db.selectFrom('kysely_migration').select('name').orderBy('name').execute()).toEqual(Object.keys(appMigrations).sort().map((name) => ({ name })))
    await db.destroy()
  })
})
