import { sql } from 'kysely'
import type { RequestAuth } from '../../core/context.js'
import { containsText, type Executor } from '../../core/data/index.js'
import { storeStock } from '../../core/ledger.js'
import { scopeCondition, type Condition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import type { SellRank, StoreStock } from '../../../contract/store-stock.js'
import { stockFiguresOf } from './stock-figures.js'

export interface StockLineFilter {
  skuName: string
  typeId: number | undefined
  sellRank: SellRank
}

/** The quantity sold of each product of the store, as its sales kept it. */
function keptSold(db: Executor, auth: RequestAuth) {
  return db.selectFrom(storeStock.balanceTable).select(['goods_id', 'sold'])
    .where((eb) => eb.and([eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', auth.storeId)]))
}

/**
 * One page of the store's stock lines: one line per product of the catalogue, in the catalogue's order or
 * by quantity sold at the front desk net of revocations (`sellRank` 1 ascending, 2 descending), with its
 * figures from the ledgers' kept balances.
 */
export async function stockLinePage(db: Executor, auth: RequestAuth, filter: StockLineFilter, current: number, size: number): Promise<PageResult<StoreStock>> {
  const conditions: Condition[] = [scopeCondition(storeGoodsResource, auth)]
  if (filter.skuName !== '') conditions.push(() => containsText('g.name', filter.skuName))
  const { typeId } = filter
  if (typeId !== undefined) conditions.push((eb) => eb('g.type_id', '=', typeId))
  const where: Condition = (eb) => eb.and(conditions.map((condition) => condition(eb)))
  const goods = db.selectFrom(`${storeGoodsResource.table} as g`)
  const { total } = await goods.select((eb) => eb.fn.countAll().as('total')).where(where).executeTakeFirstOrThrow()
  // the catalogue's order walks its own index; the sales order reads each product's kept quantity sold
  const page = filter.sellRank === ''
    ? goods.selectAll('g').where(where)
    : goods.leftJoin(keptSold(db, auth).as('s'), 's.goods_id', 'g.id').selectAll('g').where(where)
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
