/*
 * Widens the registration tables that 0003 created and adds the line and share tables of service
 * registrations, which point to their registration through order_id.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// The front desk's second step: service registrations with their lines and hand-fee shares, and the
// signature and revoked flag of take-away registrations.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // The new columns are nullable and without default, so registrations made earlier have a null
  // status rather than a number.
  for (const [name, type] of [['reservation_order_no', 'text'], ['customer_id', 'text'], ['img_url', 'text'], ['service_time', 'integer'], ['status', 'integer']] as const) {
    await db.schema.alterTable('store_service_order').addColumn(name, type).execute()
  }
  await createRecordTable(db, 'store_service_order_detail', [
    ...scope, ['order_id', 'integer'], ['service_id', 'integer'], ['service_name', 'text'], ['service_num', 'integer'], ['num', 'integer'], ['service_time', 'integer'], ['service_charge', 'bigint'], ['type', 'integer'], ['package_id', 'integer'], ['package_name', 'text'], ['img_url', 'text'], ['price', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
  // Amounts are kept per staff member and order as service_charge, where the matching table for
  // sales uses total_amount.
  await createRecordTable(db, 'store_service_order_royalty', [
    ...scope, ['order_id', 'integer'], ['staff_id', 'integer'], ['staff_name', 'text'], ['service_charge', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
  // A comparison such as status = 1 does not match older rows, since null equals nothing in SQL.
  for (const [name, type] of [['img_url', 'text'], ['status', 'integer']] as const) {
    await db.schema.alterTable('customer_take_order').addColumn(name, type).execute()
  }
  // The lines are a separate table from the registration, so img_url is added to each on its own.
  for (const [name, type] of [['code', 'text'], ['img_url', 'text']] as const) {
    await db.schema.alterTable('customer_take_order_detail').addColumn(name, type).execute()
  }
}
