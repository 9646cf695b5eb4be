import { sql } from 'kysely'
import type { RequestAuth } from '../../core/context.js'
import { containsText, type Executor } from '../../core/data/index.js'
import { memberStock, storeStock } from '../../core/ledger.js'
import { scopeCondition, type Condition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import type { SellRank, StoreStock } from '../../../contract/store-stock.js'

export interface StockLineFilter {
  skuName: string
  typeId: number | undefined
  sellRank: SellRank
}

/**
 * One page of the store's stock lines: one line per product of the catalogue, in the catalogue's order or
 * by quantity sold at the front desk net of revocations (`sellRank` 1 ascending, 2 descending), with its
 * figures from the ledgers' kept balances, read with the page's rows: the count and the page are asked
 * at once.
 */
export async function stockLinePage(db: Executor, auth: RequestAuth, filter: StockLineFilter, current: number, size: number): Promise<PageResult<StoreStock>> {
  const conditions: Condition[] = [scopeCondition(storeGoodsResource, auth)]
  if (filter.skuName !== '') conditions.push(() => containsText('g.name', filter.skuName))
  const { typeId } = filter
  if (typeId !== undefined) conditions.push((eb) => eb('g.type_id', '=', typeId))
  const where: Condition = (eb) => eb.and(conditions.map((condition) => condition(eb)))
  const goods = db.selectFrom(`${storeGoodsResource.table} as g`)
  // each product's own kept row: its balance and its quantity sold
  const kept = db.selectFrom(storeStock.balanceTable).select(['goods_id', 'balance', 'sold'])
    .where((eb) => eb.and([eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', auth.storeId)]))
  const withFigures = goods.leftJoin(kept.as('s'), 's.goods_id', 'g.id')
    .selectAll('g')
    .select((eb) => [
      eb.fn.coalesce('s.balance', eb.lit(0)).as('store_num'),
      // the members' holdings of the product, summed for the lines of the page only
      eb.fn.coalesce(eb.selectFrom(`${memberStock.balanceTable} as m`).select((inner) => inner.fn.sum('m.balance').as('held'))
        .whereRef('m.tenant_id', '=', 'g.tenant_id').whereRef('m.store_id', '=', 'g.store_id').whereRef('m.goods_id', '=', 'g.id'), eb.lit(0)).as('user_num'),
    ])
    .where(where)
  // the catalogue's order walks its own index; the sales order reads each product's kept quantity sold
  const ordered = filter.sellRank === '' ? withFigures : withFigures.orderBy(sql`coalesce(${sql.ref('s.sold')}, 0)`, filter.sellRank === 1 ? 'asc' : 'desc')
  const [{ total }, rows] = await Promise.all([
    goods.select((eb) => eb.fn.countAll().as('total')).where(where).executeTakeFirstOrThrow(),
    ordered.orderBy('g.sort', 'asc').orderBy('g.id', 'desc').limit(size).offset((current - 1) * size).execute(),
  ])
  const records = rows.map((row): StoreStock => {
    const id = Number(row.id)
    const [storeNum, userNum] = [Number(row.store_num), Number(row.user_num)]
    return {
      id, skuId: id, skuName: String(row.name ?? ''), imgUrl: String(row.img_url ?? ''), retailUnitName: String(row.retail_unit_name ?? ''),
      retailPrice: storeGoodsResource.toRecord(row).retailPrice as number | string, storeNum, userNum, realNum: storeNum + userNum,
    }
  })
  return { records, total: Number(total), current, size }
}
