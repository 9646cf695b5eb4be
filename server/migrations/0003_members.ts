/*
 * Adds the member and customer care records, all through createRecordTable with name and type
 * pairs. Every table carries tenant_id and store_id, and every order starts with those two, so
 * rows are kept apart by store. Child rows point to their parent through a plain integer column,
 * with no foreign key declared here, so the code that writes them has to keep the link true. Later
 * migrations add columns to the sale, service and take-away tables made here.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable } from '../core/resource/index.js'

// Members and customer care: members, the black list, customer leads and their notes, the reminder
// settings, and the first registration tables that the reminders and the record calendar read.

export async function up(db: MigrationDb): Promise<void> {
  // Nothing here limits a store to one row; if there are several, id desc puts the newest first.
  await createRecordTable(db, 'store_message_config', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['birthday_day', 'integer'], ['birthday_num', 'integer'], ['sell_day', 'integer'], ['sell_num', 'integer'], ['service_day', 'integer'], ['service_num', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  // The closing id desc settles sales of the same day: with ids 4 and 9 on one business_date, 9
  // comes first.
  await createRecordTable(db, 'store_sell_order', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['order_no', 'text'], ['is_member', 'integer'], ['customer_name', 'text'], ['customer_phone', 'text'], ['user_id', 'integer'], ['business_date', 'text'], ['total_amount', 'bigint'], ['remark', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'business_date desc', 'id desc'] })
  await createRecordTable(db, 'store_service_order', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['order_no', 'text'], ['is_member', 'integer'], ['customer_name', 'text'], ['customer_phone', 'text'], ['user_id', 'integer'], ['business_date', 'text'], ['total_amount', 'bigint'], ['remark', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'business_date desc', 'id desc'] })
  // goods_num stands both here and on the detail lines, and nothing in the schema keeps the two in
  // step.
  await createRecordTable(db, 'customer_take_order', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['order_no', 'text'], ['customer_name', 'text'], ['customer_phone', 'text'], ['user_id', 'integer'], ['business_date', 'text'], ['goods_num', 'integer'], ['staff_name', 'text'], ['remark', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'business_date desc', 'id desc'] })
  // take_order_id holds the id of the customer_take_order row. The order is id asc, so lines come
  // back in the order they were inserted, unlike their parents, which are newest first.
  await createRecordTable(db, 'customer_take_order_detail', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['take_order_id', 'integer'], ['goods_id', 'integer'], ['goods_name', 'text'], ['goods_num', 'integer'], ['type', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id asc'] })
  // No uniqueness is declared on phone, so two members of one store can share a number unless the
  // writing code prevents it. height and weight are floating point and accept fractions.
  await createRecordTable(db, 'store_member', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['name', 'text'], ['phone', 'text'], ['birthday', 'text'], ['source', 'integer'], ['introducer', 'text'], ['sex', 'integer'], ['job', 'text'], ['height', 'double precision'], ['weight', 'double precision'], ['hobby', 'text'], ['consignee_address', 'text'], ['consignee_address_detail', 'text'], ['hair_num', 'text'], ['hair_quality', 'text'], ['white_hair', 'text'], ['lose_hair', 'text'], ['scalp_oil', 'text'], ['scurf', 'text'], ['pore', 'text'], ['anti_redness', 'text'], ['scalp_odor', 'text'], ['scalp_itchy', 'text'], ['scalp_sensitive', 'text'], ['stay_up_status', 'integer'], ['sports', 'text'], ['heredity', 'text'], ['wear_hat', 'text'], ['nutrition', 'text'], ['smoke_status', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  // name and phone are stored next to member_id, so the list reads without a join, but a later
  // change in store_member does not reach these copies by itself.
  await createRecordTable(db, 'store_black_list', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['member_id', 'integer'], ['name', 'text'], ['phone', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  await createRecordTable(db, 'import_user', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['name', 'text'], ['phone', 'text'], ['msg', 'text'], ['source', 'integer'], ['staff_id', 'integer'], ['staff_name', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  // One row per note, tied to its lead by import_user_id and read oldest first through id asc.
  // import_user has a msg column of its own, so a note can be stored here without touching the
  // lead.
  await createRecordTable(db, 'import_user_history', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['import_user_id', 'integer'], ['msg', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id asc'] })
}
