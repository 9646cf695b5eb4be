import { trackChanges, type MigrationDb } from '../core/data/index.js'

// The auth check caches who a token belongs to while the tables it read stand still; these count their
// changes, so a sign-out or password change on one server process is seen by all of them at once.

export async function up(db: MigrationDb): Promise<void> {
  for (const table of ['token', 'user', 'user_store']) await trackChanges(db, table)
}
