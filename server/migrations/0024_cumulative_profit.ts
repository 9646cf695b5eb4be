import { sql } from 'kysely'
import type { MigrationDb } from '../core/data/index.js'

// A report's cumulative profit is the sum of the month's profit of every report of its store up to its
// month. Reports used to keep what the months saved before them added up to, so a month saved late left
// every later one short: each is derived again here, in month order.

export async function up(db: MigrationDb): Promise<void> {
  const { rows } = await sql<Record<string, unknown>>`SELECT id, tenant_id, store_id, month_profit, total_profit FROM store_profit
    ORDER BY tenant_id, store_id, year, month`.execute(db)
  let store = ''
  let carried = 0n
  for (const row of rows) {
    const key = `${String(row.tenant_id)}:${String(row.store_id)}`
    if (key !== store) [store, carried] = [key, 0n]
    carried += BigInt(String(row.month_profit ?? 0))
    if (BigInt(String(row.total_profit ?? 0)) !== carried) {
      await sql`UPDATE store_profit SET total_profit = ${carried.toString()} WHERE id = ${row.id}`.execute(db)
    }
  }
}
