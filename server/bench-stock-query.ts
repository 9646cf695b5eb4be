/*
 * Fills a seeded store with products and a long stock history, so that the paged stock query can
 * be measured against it. Products go in first because the ledger rows refer to their ids, and
 * both fills share one transaction. Balances are worked out in memory as rows are generated, so
 * the rows have to be made in index order.
 */
import { seededBenchApp, type SeededBenchApp } from './bench-app.js'
import { transaction, type Row } from './core/data/index.js'
import { memberStock, storeStock } from './core/ledger.js'
import { formatDateTime } from './core/time.js'
import { CustomerStockChangeType } from '../contract/customer-stock.js'
import { StockChangeType, storeStockPaths } from '../contract/store-stock.js'

export interface StockQueryBench extends SeededBenchApp {
  /** GET it with `current` and `size` to read the stock query's page */
  pagePath: string
}

/**
 * Rows per insert at most: a product row binds 15 values, so a full chunk binds 7,500, and
 * databases cap the number per statement.
 */
const chunk = 500

/**
 * The demo store with `products` more products and `movements` ledger rows over them: four in five on
 * the store's stock, one in five on members' holdings, each row with the balance after it.
 */
export async function buildStockQueryBench(products: number, movements: number): Promise<StockQueryBench> {
  const bench = await seededBenchApp('store-bench-stock-')
  const { app, auth } = bench
  const now = formatDateTime(new Date())
  const scope = { tenant_id: auth.tenantId, store_id: auth.storeId }
  await transaction(app.db, async (tx) => {
    for (let first = 0; first < products; first += chunk) {
      const rows = Array.from({ length: Math.min(chunk, products - first) }, (_, offset) => ({
        ...scope, name: `压测产品${first + offset}`, commodity_code: `BENCH${first + offset}`, retail_unit_name: '瓶', retail_price: 88_000_000, cost_price: 0,
        status: 1, goods_source: 1, sort: 0, description: '', img_url: '', create_user: auth.userId, create_time: now, update_time: now,
      }))
      await tx.insertInto('store_goods').values(rows).execute()
    }
    // This picks up the demo store's own products too, so movements spread over old and new ones
    // alike.
    const goodsIds = (await tx.selectFrom('store_goods').select('id').where('store_id', '=', auth.storeId).execute()).map((row) => Number(row.id))
    const balances = new Map<string, number>()
    const movement = (index: number): [string, Row] => {
      const goodsId = goodsIds[index % goodsIds.length]
      // Indexes 4, 9, 14 and so on are member rows, with a balance per product and customer; the
      // others keep one per product.
      const member = index % 5 === 4
      const key = member ? `${goodsId}:${index % 500}` : String(goodsId)
      const num = index % 3 === 0 ? -1 : 2
      // A key not met before starts at 0: index 4 adds 2 and records 2 for customer 1000004.
      const balance = (balances.get(`${member}:${key}`) ?? 0) + num
      balances.set(`${member}:${key}`, balance)
      const row: Row = {
        ...scope, goods_id: goodsId, change_type: member ? CustomerStockChangeType.bought : StockChangeType.sale, num, balance, order_no: `BENCH${index}`,
        operator_id: auth.userId, create_time: now,
      }
      if (member) row.customer_id = String(1_000_000 + (index % 500))
      return [member ? memberStock.table : storeStock.table, row]
    }
    for (let first = 0; first < movements; first += chunk) {
      const byTable = new Map<string, Row[]>()
      for (let index = first; index < Math.min(first + chunk, movements); index += 1) {
        const [table, row] = movement(index)
        byTable.set(table, [...(byTable.get(table) ?? []), row])
      }
      // An insert takes one table, and member rows have an extra column. A full chunk splits into
      // 400 store rows and 100 member rows, still in index order.
      for (const [table, rows] of byTable) await tx.insertInto(table).values(rows).execute()
    }
  })
  return { ...bench, pagePath: `/api${storeStockPaths.page}` }
}
