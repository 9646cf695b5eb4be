import type { MigrationDb } from '../core/data/index.js'

// A stored submit reply remembers the body it answered: the same key with another body is refused.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('idempotency_key').addColumn('body_hash', 'text').execute()
}
