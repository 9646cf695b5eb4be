/*
 * Creates the goods_type and goods_sku tables, both scoped by tenant alone: neither has a
 * store_id, so their rows belong to the tenant as a whole and not to one of its stores.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Catalogue editing: the chain's product types and head office's products, which stores take over.

const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]

export async function up(db: MigrationDb): Promise<void> {
  await createRecordTable(db, 'goods_type', [['tenant_id', 'text'], ['name', 'text'], ['sort', 'integer'], ...stamps], { order: ['tenant_id', 'sort asc', 'id asc'] })
  // type_name is kept beside type_id, and nothing in this migration keeps the two in step when a
  // goods_type row is renamed.
  await createRecordTable(db, 'goods_sku', [
    ['tenant_id', 'text'], ['name', 'text'], ['commodity_code', 'text'], ['retail_unit_name', 'text'], ['retail_price', 'bigint'], ['overall_price', 'bigint'],
    ['packing_unit_name', 'text'], ['is_uniform_price', 'integer'], ['type_id', 'integer'], ['type_name', 'text'], ['description', 'text'], ['tag_key', 'text'],
    ['img_url', 'text'], ['detail', 'text'], ['remark', 'text'], ['registration_no', 'text'], ['manufacturer', 'text'], ['manufacturer_address', 'text'], ...stamps,
  ], { order: ['tenant_id', 'id asc'] })
}
