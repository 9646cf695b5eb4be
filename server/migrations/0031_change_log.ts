import { rewriteChangeTriggers, type MigrationDb } from '../core/data/index.js'

// Every tracked table logs its changed rows beside its change counter, so that the totals and deep-page
// anchors of its lists follow a write instead of reading the whole table again.

export async function up(db: MigrationDb): Promise<void> {
  await rewriteChangeTriggers(db)
}
