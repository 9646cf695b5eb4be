import type { ColumnDataType } from 'kysely'
import { withIdColumn, type Executor } from '../data/index.js'
import type { Column, FieldType, Resource } from './types.js'

const columnTypes: Record<FieldType, ColumnDataType> = {
  text: 'text', int: 'integer', number: 'double precision', money: 'bigint', date: 'text', datetime: 'text', time: 'text',
}

/** defaults of the columns that the actions add and no body ever sets */
const systemDefaults: Record<string, number> = { revoked_status: 0, status: 1, sort: 0 }

function defaultOf(column: Column, resource: Resource): number | undefined {
  return column.name in systemDefaults && !(column.key in resource.fields) ? systemDefaults[column.name] : undefined
}

async function createIndexes(db: Executor, resource: Resource): Promise<void> {
  const { table, scope, actions, fields, orderBy } = resource
  const scopeColumns = { store: ['tenant_id', 'store_id'], tenant: ['tenant_id'], none: [] }[scope]
  // pages walk this index in order and stop at the page's end instead of sorting the whole store
  await db.schema.createIndex(`${table}_scope_order`).ifNotExists().on(table)
    .columns([...scopeColumns, ...orderBy.map(({ column, direction }) => `${column} ${direction}`)]).execute()
  if (actions.includes('revocation')) {
    // generated order numbers are unique; declared ones are the client's business
    const index = db.schema.createIndex(`${table}_order_no`).ifNotExists().on(table).column('order_no')
    await ('orderNo' in fields ? index : index.unique()).execute()
  }
}

/**
 * Creates the table of a resource, or adds the columns that a newer declaration
 * has and an existing database file lacks.
 */
export async function ensureTable(db: Executor, resource: Resource): Promise<void> {
  const { table, columns } = resource
  const [idColumn, ...dataColumns] = columns
  if (idColumn.name !== 'id') throw new Error(`${table}: the id column comes first`)
  const existing = (await db.introspection.getTables()).find((candidate) => candidate.name === table)
  if (!existing) {
    let create = withIdColumn(db.schema.createTable(table))
    for (const column of dataColumns) {
      const fallback = defaultOf(column, resource)
      create = create.addColumn(column.name, columnTypes[column.type], (spec) => (fallback === undefined ? spec : spec.defaultTo(fallback)))
    }
    await create.execute()
  } else {
    const names = new Set(existing.columns.map((column) => column.name))
    for (const column of dataColumns.filter((candidate) => !names.has(candidate.name))) {
      const fallback = defaultOf(column, resource)
      await db.schema.alterTable(table)
        .addColumn(column.name, columnTypes[column.type], (spec) => (fallback === undefined ? spec : spec.defaultTo(fallback))).execute()
    }
  }
  await createIndexes(db, resource)
}
