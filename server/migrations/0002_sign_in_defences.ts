/*
 * Creates one table for captchas and one for attempt counters, each with the indexes that find its
 * rows by time.
 */
import type { MigrationDb } from '../core/data/index.js'

// Captchas and attempt counters move into the database, so that every server process sees the same ones.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createTable('captcha')
    .addColumn('captcha_key', 'text', (column) => column.primaryKey())
    .addColumn('address', 'text', (column) => column.notNull())
    .addColumn('answer', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute()
  // Serves questions about one address, such as which of its captchas are still unexpired.
  await db.schema.createIndex('captcha_address').on('captcha').columns(['address', 'expires_at']).execute()
  // Expiry across all addresses needs its own index, because expires_at comes second in the one
  // above.
  await db.schema.createIndex('captcha_expiry').on('captcha').column('expires_at').execute()
  await db.schema.createTable('rate_limit')
    .addColumn('counter_key', 'text', (column) => column.primaryKey())
    .addColumn('hits', 'integer', (column) => column.notNull())
    .addColumn('window_start', 'bigint', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('rate_limit_window').on('rate_limit').column('window_start').execute()
}
