import { sql } from 'kysely'
import type { MigrationDb } from '../core/data/index.js'

// Each stock ledger key keeps its balance in a row of its own, written in the transaction that posts the
// movement, and each product its quantity sold at the front desk: the stock query reads them instead of
// the ledgers' whole history. Filled here from the movements so far. Wider than a movement's quantity, so
// that a sum past what the ledgers keep is refused by the check after it, not by the database.

/** sales out of the store's stock, and their revocations */
const soldChangeTypes = [1, 2]

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createTable('store_stock_balance')
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('store_id', 'integer', (column) => column.notNull())
    .addColumn('goods_id', 'integer', (column) => column.notNull())
    .addColumn('balance', 'bigint', (column) => column.notNull())
    .addColumn('sold', 'bigint', (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('store_stock_balance_key', ['tenant_id', 'store_id', 'goods_id'])
    .execute()
  await db.schema.createTable('member_stock_balance')
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('store_id', 'integer', (column) => column.notNull())
    .addColumn('customer_id', 'text', (column) => column.notNull())
    .addColumn('goods_id', 'integer', (column) => column.notNull())
    .addColumn('balance', 'bigint', (column) => column.notNull())
    .addPrimaryKeyConstraint('member_stock_balance_key', ['tenant_id', 'store_id', 'customer_id', 'goods_id'])
    .execute()
  // the members' holdings of one product, summed for its stock line
  await db.schema.createIndex('member_stock_balance_goods').on('member_stock_balance').columns(['tenant_id', 'store_id', 'goods_id', 'balance']).execute()

  await fillKeptFigures(db)
}

/** Every ledger key's kept row made again from its movements. */
export async function fillKeptFigures(db: MigrationDb): Promise<void> {
  await sql`DELETE FROM store_stock_balance`.execute(db)
  await sql`DELETE FROM member_stock_balance`.execute(db)
  const sold = sql.join(soldChangeTypes.map((type) => sql.lit(type)))
  await sql`INSERT INTO store_stock_balance (tenant_id, store_id, goods_id, balance, sold)
    SELECT k.tenant_id, k.store_id, k.goods_id, m.balance, k.sold
    FROM (SELECT tenant_id, store_id, goods_id, max(id) AS last, sum(CASE WHEN change_type IN (${sold}) THEN 0 - num ELSE 0 END) AS sold
      FROM store_stock_movement GROUP BY tenant_id, store_id, goods_id) k
    JOIN store_stock_movement m ON m.id = k.last`.execute(db)
  await sql`INSERT INTO member_stock_balance (tenant_id, store_id, customer_id, goods_id, balance)
    SELECT k.tenant_id, k.store_id, k.customer_id, k.goods_id, m.balance
    FROM (SELECT tenant_id, store_id, customer_id, goods_id, max(id) AS last FROM member_stock_history GROUP BY tenant_id, store_id, customer_id, goods_id) k
    JOIN member_stock_history m ON m.id = k.last`.execute(db)
}
