import { describe, expect, it } from 'vitest'
import { migrate } from '../app.js'
import type { Db } from '../core/data/index.js'
import type { FieldType, Resource } from '../core/resource/index.js'
import { appModules } from '../modules/index.js'
import { sampleModule } from '../testing/sample-resource.js'
import { openTestDatabase, testDialect } from '../testing/test-database.js'
import { appMigrations } from './index.js'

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

  it('run each step once: a second start keeps the rows and numbers ids on from where they were', async () => {
    const db = openTestDatabase()
    await migrate(db, [])
    await db.insertInto('tenant').values({ tenant_id: 't1', name: 'one' }).execute()
    const { id } = await db.insertInto('user').values({ tenant_id: 't1', account: 'a', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    await migrate(db, [])
    const second = await db.insertInto('user').values({ tenant_id: 't1', account: 'b', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    expect(await db.selectFrom('tenant').select('name').execute()).toEqual([{ name: 'one' }])
    expect(Number(second.id)).toBe(Number(id) + 1)
    expect(await db.selectFrom('kysely_migration').select('name').orderBy('name').execute()).toEqual(Object.keys(appMigrations).sort().map((name) => ({ name })))
    await db.destroy()
  })
})
