/*
 * Creates three head tables and three line tables from shared column lists, so the heads have a
 * common core and the lines are alike throughout. A change to one of the shared lists reaches
 * several tables at once.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// The store's stock-in and stock-out documents and the members' stock initialisations, each with its
// lines; a document is read and revoked by its number.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]
/**
 * The columns common to all three heads; each table adds its own after them.
 */
const document: RecordColumn[] = [['order_no', 'text'], ['status', 'integer'], ['staff_name', 'text'], ['remark', 'text'], ['total_amount', 'bigint']]
/**
 * document_id has the same name in every line table, and the table tells which head it means: 5 in
 * store_stock_in_detail and 5 in store_stock_out_detail belong to different documents.
 */
const line: RecordColumn[] = [
  ['document_id', 'integer'], ['goods_id', 'integer'], ['goods_name', 'text'], ['price', 'bigint'], ['num', 'integer'], ['status', 'integer'],
  ['is_deleted', 'integer'], ['code', 'text'], ['unit', 'text'], ['total_amount', 'bigint'], ['img_url', 'text'], ['batch_no', 'text'],
]

export async function up(db: MigrationDb): Promise<void> {
  for (const table of ['store_stock_in', 'store_stock_out']) {
    await createRecordTable(db, table, [...scope, ...document, ['store_name', 'text'], ['type', 'integer'], ['img_url', 'text'], ...stamps], {
      order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique',
    })
  }
  // Made apart from the loop above because it names a member (user_id, user_name, phone) where the
  // store's documents have store_name, type and img_url.
  await createRecordTable(db, 'customer_stock_in', [
    ...scope, ...document, ['user_id', 'integer'], ['user_name', 'text'], ['phone', 'text'], ['create_user_name', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique' })
  // Ordering by document_id before id keeps one document's lines together.
  for (const table of ['store_stock_in_detail', 'store_stock_out_detail', 'customer_stock_in_detail']) {
    await createRecordTable(db, table, [...scope, ...line, ...stamps], { order: ['tenant_id', 'store_id', 'document_id', 'id asc'] })
  }
}
