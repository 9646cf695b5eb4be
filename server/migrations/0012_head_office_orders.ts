/*
 * Extends two existing tables, store and oss_object, and then creates five new ones for ordering
 * and receipt. Head and line tables are tied by plain integer ids (order_id, stock_out_id), while
 * a receipt check is tied by order_no. Tenant and store are repeated on the line tables too, so
 * lines are scoped by the same columns as their heads.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Orders to head office and their receipt: each store's review chain, the orders with their lines,
// head office's shipments with theirs, the store's receipt checks, and the store an upload key was issued to.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  // Added without a default, so stores already present hold null in all three. order_sheet has
  // columns of the same names, which lets an order keep its own values when the store's change.
  for (const name of ['company_id', 'first_agency_id', 'second_agency_id']) {
    await db.schema.alterTable('store').addColumn(name, 'integer').execute()
  }
  // Objects recorded before this step hold null here, so a reader must be ready for one without a
  // store.
  await db.schema.alterTable('oss_object').addColumn('store_id', 'integer').execute()
  // Store name and consignee details are columns of the order itself: it can be read without a
  // join, and nothing here carries a later change of the store into it.
  await createRecordTable(db, 'order_sheet', [
    ...scope, ['order_no', 'text'], ['store_name', 'text'], ['store_type', 'integer'], ['discount_rate', 'bigint'], ['account_set_name', 'text'],
    ['consignee_id', 'integer'], ['consignee_name', 'text'], ['consignee_phone', 'text'], ['consignee_address', 'text'], ['create_user_name', 'text'],
    ['create_phone', 'text'], ['remark', 'text'], ['store_voucher_url', 'text'], ['is_voucher', 'integer'], ['order_source', 'integer'], ['order_type', 'integer'],
    ['total_amount', 'bigint'], ['order_status', 'integer'], ['status', 'integer'], ['company_id', 'integer'], ['first_agency_id', 'integer'], ['second_agency_id', 'integer'],
    ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique' })
  // order_id comes before id in the order, so the lines of one order lie together, lowest id
  // first.
  await createRecordTable(db, 'order_sheet_detail', [
    ...scope, ['order_id', 'integer'], ['sku_id', 'integer'], ['sku_name', 'text'], ['name', 'text'], ['remark', 'text'], ['price', 'bigint'], ['order_price', 'bigint'],
    ['type_id', 'integer'], ['type_name', 'text'], ['num', 'integer'], ['commodity_code', 'text'], ['retail_unit_name', 'text'], ['packing_unit_name', 'text'],
    ['is_uniform_price', 'integer'], ['img_url', 'text'], ['total_amount', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'order_id', 'id asc'] })
  // Not to be confused with store_stock_out, which 0017 creates for the store's own documents.
  await createRecordTable(db, 'stock_out', [
    ...scope, ['order_no', 'text'], ['relevancy_no', 'text'], ['order_status', 'integer'], ['consignee_address', 'text'], ['consignee_name', 'text'],
    ['consignee_phone', 'text'], ['logistics_company_name', 'text'], ['logistics_company_no', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'], orderNo: 'unique' })
  // Unlike order_sheet_detail, these lines have no price or amount, just quantities, packing and
  // batch.
  await createRecordTable(db, 'stock_out_detail', [
    ...scope, ['stock_out_id', 'integer'], ['sku_id', 'integer'], ['sku_name', 'text'], ['img_url', 'text'], ['commodity_code', 'text'], ['num', 'integer'],
    ['packing_unit_name', 'text'], ['packing_quantity', 'integer'], ['batch_no', 'text'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'stock_out_id', 'id asc'] })
  // No orderNo option here, unlike the two head tables above: uniqueness of order_no comes from
  // the index below, within one tenant and store.
  await createRecordTable(db, 'store_stock_out_check', [
    ...scope, ['order_no', 'text'], ['supplier_info_complete_status', 'integer'], ['label_msg_compliance_status', 'integer'],
    ['label_and_register_same_status', 'integer'], ['goods_check_report_status', 'integer'], ['goods_appearance_integrity_status', 'integer'],
    ['num_same_status', 'integer'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  // one check per shipment of a store, whatever races to store a second
  await db.schema.createIndex('store_stock_out_check_once').on('store_stock_out_check').columns(['tenant_id', 'store_id', 'order_no']).unique().execute()
}
