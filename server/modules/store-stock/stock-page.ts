import { sql } from 'kysely'
import type { RequestAuth } from '../../core/context.js'
import { containsText, type Executor } from '../../core/data/index.js'
import { storeStock } from '../../core/ledger.js'
import { scopeCondition, type Condition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { StockChangeType, type SellRank, type StoreStock } from '../../../contract/store-stock.js'
import { stockFiguresOf } from './stock-figures.js'

export interface StockLineFilter {
  skuName: string
  typeId: number | undefined
  sellRank: SellRank
}

/**
 * The quantity sold of each product at the front desk: its sales out of the store's stock net of their
 * revocations, read from the two change types alone (an index holds them).
 */
function soldQuantities(db: Executor, auth: RequestAuth) {
  return db.selectFrom(storeStock.table)
    .select((eb) => ['goods_id', sql<number>`sum(0 - ${eb.ref('num')})`.as('sold')])
    .where((eb) => eb.and([
      eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', auth.storeId), eb('change_type', 'in', [StockChangeType.sale, StockChangeType.saleRevoked]),
    ]))
    .groupBy('goods_id')
}

/**
 * One page of the store's stock lines: one line per product of the catalogue, in the catalogue's order or
 * by quantity sold (`sellRank` 1 ascending, 2 descending), with its figures from the ledgers' last balances.
 */
export async function stockLinePage(db: Executor, auth: RequestAuth, filter: StockLineFilter, current: number, size: number): Promise<PageResult<StoreStock>> {
  const conditions: Condition[] = [scopeCondition(storeGoodsResource, auth)]
  if (filter.skuName !== '') conditions.push(() => containsText('g.name', filter.skuName))
  const { typeId } = filter
  if (typeId !== undefined) conditions.push((eb) => eb('g.type_id', '=', typeId))
  const where: Condition = (eb) => eb.and(conditions.map((condition) => condition(eb)))
  const goods = db.selectFrom(`${storeGoodsResource.table} as g`)
  const { total } = await goods.select((eb) => eb.fn.countAll().as('total')).where(where).executeTakeFirstOrThrow()
  // the sales are summed only for the sales order: the catalogue's order walks its own index
  const page = filter.sellRank === ''
    ? goods.selectAll('g').where(where)
    : goods.leftJoin(soldQuantities(db, auth).as('s'), 's.goods_id', 'g.id').selectAll('g').where(where)
      .orderBy(sql`coalesce(${sql.ref('s.sold')}, 0)`, filter.sellRank === 1 ? 'asc' : 'desc')
  const rows = await page.orderBy('g.sort', 'asc').orderBy('g.id', 'desc').limit(size).offset((current - 1) * size).execute()
  const figures = await stockFiguresOf(db, auth, rows.map((row) => Number(row.id)))
  const records = rows.map((row): StoreStock => {
    const id = Number(row.id)
    return {
      id, skuId: id, skuName: String(row.name ?? ''), imgUrl: String(row.img_url ?? ''), retailUnitName: String(row.retail_unit_name ?? ''),
      retailPrice: storeGoodsResource.toRecord(row).retailPrice as number | string, ...figures.get(id)!,
    }
  })
  return { records, total: Number(total), current, size }
}
