import { sql } from 'kysely'
import type { MigrationDb } from '../core/data/index.js'

// A store holds one product of each head-office product, guarded by a unique index. A store that took a
// head-office product over twice keeps its first product as that product; every later one keeps its
// record, stock and history and becomes one of the store's own products (an upgrade moves its stock onto
// the first), so no figure is lost and the index can stand.

export async function up(db: MigrationDb): Promise<void> {
  await sql`
    UPDATE store_goods SET sku_id = NULL, goods_source = 1
    WHERE sku_id IS NOT NULL AND EXISTS (
      SELECT 1 FROM store_goods AS first_held
      WHERE first_held.tenant_id = store_goods.tenant_id AND first_held.store_id = store_goods.store_id
        AND first_held.sku_id = store_goods.sku_id AND first_held.id < store_goods.id
    )`.execute(db)
  await db.schema.createIndex('store_goods_sku').on('store_goods').columns(['tenant_id', 'store_id', 'sku_id']).unique().where(sql.ref('sku_id'), 'is not', null).execute()
}
