import type { ColumnDataType } from 'kysely'
import { trackChanges, withIdColumn, type MigrationDb } from '../data/index.js'

/** A data column of a record table: its name, its type, and the default of a column the actions fill. */
export type RecordColumn = [name: string, type: ColumnDataType, fallback?: number]

export interface RecordTableIndexes {
  /** the scope columns, then the declared order ("sort asc", "id desc"): pages walk it and stop at the page's end */
  order: string[]
  /** revocable records: generated order numbers are unique, declared ones are the client's business */
  orderNo?: 'unique' | 'plain'
}

/**
 * Creates the table of a declared resource, as a migration writes it: the id numbered by the database,
 * the data columns, the index of its pages, and the change counter that its cached page totals watch.
 */
export async function createRecordTable(db: MigrationDb, table: string, columns: RecordColumn[], indexes: RecordTableIndexes): Promise<void> {
  let create = withIdColumn(db, db.schema.createTable(table))
  for (const [name, type, fallback] of columns) {
    create = create.addColumn(name, type, (spec) => (fallback === undefined ? spec : spec.defaultTo(fallback)))
  }
  await create.execute()
  await db.schema.createIndex(`${table}_scope_order`).on(table).columns(indexes.order).execute()
  if (indexes.orderNo) {
    const index = db.schema.createIndex(`${table}_order_no`).on(table).column('order_no')
    await (indexes.orderNo === 'unique' ? index.unique() : index).execute()
  }
  await trackChanges(db, table)
}
