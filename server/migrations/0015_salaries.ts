/*
 * Creates store_royalty_config and store_staff_salary, both scoped by tenant and store. The salary
 * table takes its amount columns from one list of names, and a unique index then limits its rows.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Pay: the store's commission rules and each staff member's monthly salary sheet.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]
/**
 * Each name becomes a bigint column of the sheet. The totals at the end are stored like the items,
 * so code that changes an item must write them again.
 */
const salaryAmounts = [
  'store_amount', 'staff_amount', 'store_royalty', 'staff_royalty', 'base_salary', 'service_charge',
  'bonus', 'overtime_pay', 'festival_bonus', 'other_amount',
  'social_security', 'provident_fund', 'income_tax', 'absentee', 'penalty', 'other_deduct',
  'salary', 'sum_deduct', 'real_salary',
]

export async function up(db: MigrationDb): Promise<void> {
  // The bounds are text while rate is bigint: convert them before comparing, since as text '1000'
  // sorts below '200'.
  await createRecordTable(db, 'store_royalty_config', [
    ...scope, ['type', 'integer'], ['status', 'integer', 1], ['rate', 'bigint'], ['level', 'integer'], ['start_amount', 'text'], ['end_amount', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'type asc', 'level asc', 'id asc'] })
  // year and month are text, so the order and the unique index below need one spelling: '9' sorts
  // above '12' and counts as another month than '09'.
  await createRecordTable(db, 'store_staff_salary', [
    ...scope, ['staff_id', 'integer'], ['staff_name', 'text'], ['year', 'text'], ['month', 'text'],
    ...salaryAmounts.map((name): RecordColumn => [name, 'bigint']), ...stamps,
  ], { order: ['tenant_id', 'store_id', 'year desc', 'month desc', 'id desc'] })
  // one sheet per staff member and month
  await db.schema.createIndex('store_staff_salary_month').on('store_staff_salary').columns(['tenant_id', 'store_id', 'staff_id', 'year', 'month']).unique().execute()
}
