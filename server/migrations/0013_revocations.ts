import { sql } from 'kysely'
import type { MigrationDb } from '../core/data/index.js'

// Registrations are revoked by their `status` (0 standing, 1 revoked): rows written without one stand.

export async function up(db: MigrationDb): Promise<void> {
  for (const table of ['store_sell_order', 'store_service_order', 'customer_take_order']) {
    await sql`UPDATE ${sql.table(table)} SET status = 0 WHERE status IS NULL`.execute(db)
  }
}
