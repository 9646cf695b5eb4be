/*
 * Creates the slot settings and the booked lines, both scoped by tenant and store and closed by
 * the same stamp columns.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Appointments: the store's settings that make the slots, and the booked lines of each appointment.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // Here id asc puts the oldest row first if a store has several, the reverse of
  // store_message_config.
  await createRecordTable(db, 'reservation_config', [...scope, ['time', 'integer'], ['count', 'integer'], ['day', 'integer'], ...stamps], { order: ['tenant_id', 'store_id', 'id asc'] })
  // These lines belong to service_order through order_id; store_service_order_detail is a
  // different table for service registrations, so the two must not be mixed up.
  await createRecordTable(db, 'service_order_detail', [
    ...scope, ['order_id', 'integer'], ['service_id', 'integer'], ['service_name', 'text'], ['service_num', 'integer'], ['service_type', 'integer'], ['package_id', 'integer'], ['package_name', 'text'], ['service_time', 'integer'], ['service_charge', 'bigint'], ['num', 'integer'], ['price', 'bigint'], ['subtotal', 'bigint'], ['img_url', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
}
