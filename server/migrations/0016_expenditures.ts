import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Store finance: single expenditures by day, and one expense sheet of nine amounts per month.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]
// written out, not derived from the contract's names: a released migration never changes with them
const expenseColumns = ['store_rent', 'management_expenses', 'water_electricity_expenses', 'finance_expenses', 'tax_expenses', 'social_security_expenses', 'provident_fund_expenses', 'publicity_expenses', 'other_expenses']

export async function up(db: MigrationDb): Promise<void> {
  await createRecordTable(db, 'store_expend_order', [
    ...scope, ['type', 'integer'], ['staff_id', 'integer'], ['staff_name', 'text'], ['business_date', 'text'], ['total_amount', 'bigint'],
    ['expend_desc', 'text'], ['img_url', 'text'], ['create_user_name', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'business_date desc', 'id desc'] })
  await createRecordTable(db, 'store_expenses', [
    ...scope, ['year', 'text'], ['month', 'text'],
    ...expenseColumns.flatMap((name): RecordColumn[] => [[name, 'bigint'], [`${name}_img`, 'text']]),
    ['sum_expenses', 'bigint'], ['expenses_status', 'integer', 0], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'year desc', 'month desc', 'id desc'] })
  // one sheet per store and month
  await db.schema.createIndex('store_expenses_month').on('store_expenses').columns(['tenant_id', 'store_id', 'year', 'month']).unique().execute()
}
