/*
 * Creates the catalogue tables, widens the existing sales table and adds the tables that hang from
 * a sale. Package entries refer to their package through package_id, and sale lines and staff
 * shares to their sale through order_id. These links are plain integers without a foreign key, so
 * deleting a parent leaves its children in place unless the code removes them too.
 */
import type { MigrationDb } from '../core/data/index.js'
import { withIdColumn } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// The front desk: the store's catalogue (services, products, packages and their entries, numbered from
// one sequence) and sales with their lines and staff shares.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
/**
 * Spread last into each column list below, as scope is spread first, so the tables share the same
 * leading and closing columns.
 */
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // A table with nothing but its id, whose inserts hand out numbers: if a service takes 1, the
  // next product takes 2 and a package 3, so an id never means two different catalogue items.
  await withIdColumn(db, db.schema.createTable('catalogue_id')).execute()
  await createRecordTable(db, 'store_service', [
    ...scope, ['name', 'text'], ['code', 'text'], ['price', 'bigint'], ['service_time', 'integer'], ['status', 'integer'], ['service_charge', 'bigint'], ['description', 'text'], ['img_url', 'text'], ['tags', 'text'], ['detail', 'text'], ['sort', 'integer'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'sort asc', 'id desc'] })
  // sort decides first and the newest id wins a tie: rows with sort 1 and ids 4 and 9, and one
  // with sort 2 and id 12, are ordered 9, 4, 12.
  await createRecordTable(db, 'store_goods', [
    ...scope, ['name', 'text'], ['commodity_code', 'text'], ['retail_unit_name', 'text'], ['retail_price', 'bigint'], ['cost_price', 'bigint'], ['type_id', 'integer'], ['type_name', 'text'], ['status', 'integer'], ['description', 'text'], ['img_url', 'text'], ['tag_key', 'text'], ['tags', 'text'], ['detail', 'text'], ['buffer_stock', 'integer'], ['max_stock', 'integer'], ['remark', 'text'], ['goods_source', 'integer'], ['sku_id', 'integer'], ['sort', 'integer'], ['registration_no', 'text'], ['manufacturer', 'text'], ['manufacturer_address', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'sort asc', 'id desc'] })
  await createRecordTable(db, 'store_package', [
    ...scope, ['name', 'text'], ['package_type', 'integer'], ['code', 'text'], ['status', 'integer'], ['show_type', 'integer'], ['tags', 'text'], ['tag_value', 'text'], ['description', 'text'], ['img_url', 'text'], ['detail', 'text'], ['original_price', 'bigint'], ['package_price', 'bigint'], ['service_charge', 'bigint'], ['service_time', 'integer'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  // package_id before id keeps the entries of one package together, in the order they were added.
  await createRecordTable(db, 'store_package_detail', [
    ...scope, ['package_id', 'integer'], ['related_id', 'integer'], ['name', 'text'], ['type', 'integer'], ['service_type', 'integer'], ['code', 'text'], ['unit_name', 'text'], ['service_time', 'integer'], ['num', 'integer'], ['original_price', 'bigint'], ['package_price', 'bigint'], ['service_charge', 'bigint'], ['is_gift', 'integer'], ['total_amount', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'package_id', 'id asc'] })
  // as const keeps each type a literal that addColumn accepts, instead of a plain string.
  for (const [name, type] of [['customer_id', 'text'], ['pay_type', 'integer'], ['pay_type_name', 'text'], ['img_url', 'text'], ['order_amount', 'bigint'], ['discounts_amount', 'bigint'], ['status', 'integer'], ['related_name', 'text']] as const) {
    // One column per statement, because SQLite takes a single added column in each ALTER TABLE.
    // The columns have no default, so sales stored before this step hold null in them, and readers
    // must allow for a null status.
    await db.schema.alterTable('store_sell_order').addColumn(name, type).execute()
  }
  await createRecordTable(db, 'store_sell_order_detail', [
    ...scope, ['order_id', 'integer'], ['related_id', 'integer'], ['related_name', 'text'], ['type', 'integer'], ['single_type', 'integer'], ['num', 'integer'], ['single_num', 'integer'], ['price', 'bigint'], ['total_amount', 'bigint'], ['img_url', 'text'], ['package_id', 'integer'], ['package_name', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
  // Several rows may share an order_id, one for each staff member with a part in the sale.
  await createRecordTable(db, 'store_sell_order_royalty', [
    ...scope, ['order_id', 'integer'], ['staff_id', 'integer'], ['staff_name', 'text'], ['total_amount', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
}
