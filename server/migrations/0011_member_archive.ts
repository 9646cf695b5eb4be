/*
 * Creates the hair_file table, scoped by tenant and store.
 */
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable } from '../core/resource/index.js'

// The member archive: dated hair archives, found by the member's phone, newest first.

export async function up(db: MigrationDb): Promise<void> {
  // With phone directly after the scope, one member's archives lie together in the order; id desc
  // settles archives of equal create_time, the higher id first.
  await createRecordTable(db, 'hair_file', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['phone', 'text'], ['hair_img_url', 'text'], ['hair_volume_status', 'integer'], ['hair_texture_status', 'integer'], ['hair_white_status', 'integer'], ['hair_loss_status', 'integer'], ['hair_oil_status', 'integer'], ['hair_scurf_status', 'integer'], ['remark', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'phone', 'create_time desc', 'id desc'] })
}
