/*
 * Creates the head table store_member_exception and its line table, where exception_id on a line
 * holds the id of its report. Both carry tenant and store, so the lines can be scoped without
 * going through the head.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Adverse-reaction reports with their product lines; a report is read by its number.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // The date columns are text: sorting or comparing them follows time only if they are written in
  // a form such as 2024-03-09, year first and zero-padded.
  await createRecordTable(db, 'store_member_exception', [
    ...scope, ['order_no', 'text'], ['store_name', 'text'], ['create_user_name', 'text'], ['create_user_phone', 'text'],
    ['customer_id', 'integer'], ['customer_name', 'text'], ['customer_phone', 'text'], ['newest_sell_date', 'text'], ['newest_service_date', 'text'],
    ['discover_date', 'text'], ['severity_level', 'integer'], ['exception_desc', 'text'], ['hospital_diagnosis', 'text'], ['img_url', 'text'],
    ['handler', 'text'], ['handle_date', 'text'], ['analyse', 'text'], ['handle_status', 'integer'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique' })
  // Name, stock and batch are stored on the line beside the ids, so it can be read without a join.
  await createRecordTable(db, 'store_member_exception_detail', [
    ...scope, ['exception_id', 'integer'], ['customer_stock_id', 'integer'], ['goods_id', 'integer'], ['goods_name', 'text'], ['stock', 'integer'],
    ['batch_no', 'text'], ['start_date', 'text'], ['stop_date', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'exception_id', 'id asc'] })
}
