import type { MigrationDb } from '../core/data/index.js'

// Expired credentials and old stored replies are pruned oldest first, a batch at a time.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('oss_credential_expiry').on('oss_credential').column('expires_at').execute()
  await db.schema.createIndex('idempotency_key_age').on('idempotency_key').column('create_time').execute()
}
