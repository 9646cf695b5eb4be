import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isPostgres, type Db } from '../core/data/index.js'
import { scopeCondition, type Resource } from '../core/resource/index.js'
import { inOrder } from '../core/resource/order.js'
import { appModules } from '../modules/index.js'
import { openMigratedTestDatabase, testDialect } from '../testing/test-database.js'

// Each list order must be read from an index in that order, as each database reads it: a page then stops
// at its end instead of sorting the store's whole table.

const auth = { userId: 1, tenantId: '000000', storeId: 1 }
const resources = appModules.flatMap((module) => module.resources ?? [])

let db: Db
beforeAll(async () => {
  db = await openMigratedTestDatabase()
})
afterAll(() => db.destroy())

/** The columns of a table's page index: the scope, any parent key its lines are read by, then the order. */
async function pageIndexColumns(table: string): Promise<string[]> {
  const index = `${table}_scope_order`
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`SELECT a.attname AS name FROM pg_index i JOIN pg_class c ON c.oid = i.indexrelid
        JOIN pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = ANY(i.indkey) WHERE c.relname = ${index}`.execute(db)
    : await sql<{ name: string }>`SELECT name FROM pragma_index_info(${index})`.execute(db)
  return rows.map((row) => row.name)
}

/** The plan of a page's ids in the resource's order (lines under one parent), as text. */
async function pagePlan(resource: Resource): Promise<string> {
  const known = new Set(['tenant_id', 'store_id', ...resource.orderBy.map((term) => term.column)])
  const parents = (await pageIndexColumns(resource.table)).filter((name) => !known.has(name))
  const scope = scopeCondition(resource, auth)
  const where = db.selectFrom(resource.table).select('id').where((eb) => eb.and([scope(eb), ...parents.map((name) => eb(name, '=', 1))]))
  const { sql: text, parameters } = inOrder(where, resource.orderBy).limit(10).compile()
  if (!isPostgres(db)) {
    let bound = 0
    const rows = await sql.raw<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`.replace(/\?/g, () => `'${String(parameters[bound++])}'`)).execute(db)
    return rows.rows.map((row) => row.detail).join('\n')
  }
  return db.transaction().execute(async (tx) => {
    // the tables are empty: left to itself the planner would rightly read them whole and sort the rest;
    // told not to, it still sorts where no index holds the order
    for (const setting of ['enable_seqscan', 'enable_bitmapscan', 'enable_sort']) await sql`SELECT set_config(${setting}, 'off', true)`.execute(tx)
    const explained = text.replace(/\$(\d+)/g, (_, index: string) => `'${String(parameters[Number(index) - 1])}'`)
    const rows = await sql.raw<{ 'QUERY PLAN': string }>(`EXPLAIN ${explained}`).execute(tx)
    return rows.rows.map((row) => row['QUERY PLAN']).join('\n')
  })
}

describe(`list orders on ${testDialect}`, () => {
  it.each(resources.map((resource) => [resource.path, resource] as const))('%s reads its list from an index in its order', async (_, resource) => {
    const plan = await pagePlan(resource)
    expect(plan).toMatch(testDialect === 'postgres' ? /Index (Only )?Scan/ : /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/)
    expect(plan).not.toMatch(testDialect === 'postgres' ? /Sort/ : /TEMP B-TREE/)
  })
})
