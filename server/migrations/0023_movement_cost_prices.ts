import { sql } from 'kysely'
import type { MigrationDb } from '../core/data/index.js'

// A store-stock movement keeps the goods' cost price of the moment it was written, so that a month's
// profit counts a sale or a stock-out at what the goods cost then, not at a later price. Movements
// written before kept none: the product's cost price as it stands now is the best there is, and the
// figure the profit report used for them so far.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('store_stock_movement').addColumn('cost_price', 'bigint').execute()
  await sql`UPDATE store_stock_movement SET cost_price = (
    SELECT g.cost_price FROM store_goods g
    WHERE g.id = store_stock_movement.goods_id AND g.tenant_id = store_stock_movement.tenant_id AND g.store_id = store_stock_movement.store_id
  )`.execute(db)
  // a month's stock-outs are found by the day they were booked
  await db.schema.createIndex('store_stock_out_booked').on('store_stock_out').columns(['tenant_id', 'store_id', 'create_time']).execute()
}
