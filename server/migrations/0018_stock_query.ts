import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// The stock query reads each product's figures from the last balance of each ledger key, and the store's
// product upgrades are kept as records.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // the members' last balances of one product (the key index starts with the member)
  await db.schema.createIndex('member_stock_history_goods_key').on('member_stock_history').columns(['tenant_id', 'store_id', 'goods_id', 'customer_id', 'id']).execute()
  // the quantity sold of each product, for the sales order
  await db.schema.createIndex('store_stock_movement_change_type').on('store_stock_movement').columns(['tenant_id', 'store_id', 'change_type', 'goods_id', 'num']).execute()
  await createRecordTable(db, 'store_goods_upgrade', [
    ...scope, ['order_no', 'text'], ['old_goods_id', 'integer'], ['old_goods_name', 'text'], ['new_goods_id', 'integer'], ['new_goods_name', 'text'],
    ['create_user_name', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique' })
}
