/*
 * Checks migrate against a real test database in two ways. The first test compares the columns
 * found in each resource's table with the resource's declaration, after both sides are put into
 * one small type vocabulary. The second migrates the same database twice with rows written in
 * between, to show that a restart neither repeats a step nor disturbs data. Each test opens and
 * destroys its own database.
 */
import { describe, expect, it } from 'vitest'
import { migrate } from '../app.js'
import type { Db } from '../core/data/index.js'
import type { FieldType, Resource } from '../core/resource/index.js'
import { appModules } from '../modules/index.js'
import { sampleModule } from '../testing/sample-resource.js'
import { openTestDatabase, testDialect } from '../testing/test-database.js'

// Runs on both dialects: the migrations must make the same tables on SQLite and on PostgreSQL.

/** the column types as either database reports them, in one vocabulary */
const reportedTypes: Record<string, string> = {
  integer: 'int', int4: 'int', bigint: 'bigint', int8: 'bigint', text: 'text', 'double precision': 'float', float8: 'float',
}
/**
 * The storage each field type must have: money is a bigint and dates and times are text, so a
 * money column made as integer fails the comparison.
 */
const declaredTypes: Record<FieldType, string> = { text: 'text', int: 'int', number: 'float', money: 'bigint', date: 'text', datetime: 'text', time: 'text' }

/**
 * A table that was not found gives an empty object, which then fails against the declared columns
 * instead of throwing here.
 */
async function columnsOf(db: Db, table: string): Promise<Record<string, string>> {
  const found = (await db.introspection.getTables()).find((candidate) => candidate.name === table)
  // int4 and integer both become 'int'; a type outside the vocabulary keeps its reported name, so
  // it shows up in the failure.
  return Object.fromEntries((found?.columns ?? []).map((column) => [column.name, reportedTypes[column.dataType.toLowerCase()] ?? column.dataType]))
}

/**
 * Includes the sample module, whose table is checked like the app's own.
 */
const resources: Resource[] = [...appModules, sampleModule].flatMap((module) => module.resources ?? [])

describe(`migrations on ${testDialect}`, () => {
  it('make every declared resource\'s table with exactly its declared columns and types', async () => {
    const db = openTestDatabase()
    await migrate(db, [sampleModule])
    for (const resource of resources) {
      const declared = Object.fromEntries(resource.columns.map((column) => [column.name, declaredTypes[column.type]]))
      // The table name stands on both sides so that a failure says which resource differs.
      // Equality is exact: a column too many fails as well as one missing.
      expect({ table: resource.table, columns: await columnsOf(db, resource.table) }).toEqual({ table: resource.table, columns: declared })
    }
    await db.destroy()
  })

  it('run each step once: a second start keeps the rows and numbers ids on from where they were', async () => {
    const db = openTestDatabase()
    await migrate(db, [])
    await db.insertInto('tenant').values({ tenant_id: 't1', name: 'one' }).execute()
    const { id } = await db.insertInto('user').values({ tenant_id: 't1', account: 'a', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    // The second call on the same open database plays the part of a restart.
    await migrate(db, [])
    const second = await db.insertInto('user').values({ tenant_id: 't1', account: 'b', password_hash: 'h' }).returning('id').executeTakeFirstOrThrow()
    expect(await db.selectFrom('tenant').select('name').execute()).toEqual([{ name: 'one' }])
    // If the first user got id 1, the second must get 2. Number() makes the sum work whether the
    // driver returns ids as numbers or strings.
    expect(Number(second.id)).toBe(Number(id) + 1)
    expect(await db.selectFrom('kysely_migration').select('name').orderBy('name').execute()).toEqual([{ name: '0001_initial' }, { name: '0002_sign_in_defences' }, { name: '0003_members' }, { name: '0004_prune_indexes' }, { name: '0005_identity_counters' }, { name: '0006_front_desk' }, { name: '0007_appointments' }, { name: '0008_front_desk_two' }, { name: '0009_catalogue_editing' }, { name: '0010_staff_attendance' }, { name: '0011_member_archive' }, { name: '0012_head_office_orders' }, { name: '0013_revocations' }, { name: '0014_adverse_reactions' }, { name: '0015_salaries' }, { name: '0016_expenditures' }, { name: '0017_stock_documents' }, { name: '0018_stock_query' }, { name: '0019_profit_reports' }, { name: '0030_kept_stock_figures' }, { name: '0031_change_log' }])
    await db.destroy()
  })
})
