import { sql } from 'kysely'
import type { RequestAuth } from '../../core/context.js'
import { containingPattern, matchesPattern, QueryTemplates, type Executor, type Row, type SlotOf } from '../../core/data/index.js'
import { memberStock, storeStock } from '../../core/ledger.js'
import { columnsEqual, scopeColumns, type Condition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import type { SellRank, StoreStock } from '../../../contract/store-stock.js'

export interface StockLineFilter {
  skuName: string
  typeId: number | undefined
  sellRank: SellRank
}

type StockSlot = 'tenantId' | 'storeId' | 'pattern' | 'typeId' | 'limit' | 'offset'

/** Which filters a stock page applies and its order: the shape of its two queries. */
interface StockShape {
  byName: boolean
  byType: boolean
  sellRank: SellRank
  /**
   * the first page's size, written into its text: PostgreSQL plans a statement whose limit and offset
   * are parameters afresh on every run (its plan for unknown ones looks dearer), one with them written
   * in once; later pages keep them as parameters, so that their texts stay few
   */
  firstPageSize: number | null
}

/** The lines of the store's catalogue that the shape's filters select, with their figures from the kept rows. */
function stockLines(db: Executor, { byName, byType }: StockShape, slot: SlotOf<StockSlot>) {
  const conditions: Condition[] = [columnsEqual({ tenant_id: slot('tenantId'), store_id: slot('storeId') })]
  if (byName) conditions.push(() => matchesPattern('g.name', slot('pattern')))
  if (byType) conditions.push((eb) => eb('g.type_id', '=', slot('typeId')))
  const where: Condition = (eb) => eb.and(conditions.map((condition) => condition(eb)))
  const goods = db.selectFrom(`${storeGoodsResource.table} as g`).where(where)
  // each product's own kept row: its balance and its quantity sold
  const kept = db.selectFrom(storeStock.balanceTable).select(['goods_id', 'balance', 'sold'])
    .where((eb) => eb.and([eb('tenant_id', '=', slot('tenantId')), eb('store_id', '=', slot('storeId'))]))
  const withFigures = goods.leftJoin(kept.as('s'), 's.goods_id', 'g.id')
    .selectAll('g')
    .select((eb) => [
      eb.fn.coalesce('s.balance', eb.lit(0)).as('store_num'),
      // the members' holdings of the product, summed for the lines of the page only
      eb.fn.coalesce(eb.selectFrom(`${memberStock.balanceTable} as m`).select((inner) => inner.fn.sum('m.balance').as('held'))
        .whereRef('m.tenant_id', '=', 'g.tenant_id').whereRef('m.store_id', '=', 'g.store_id').whereRef('m.goods_id', '=', 'g.id'), eb.lit(0)).as('user_num'),
    ])
  return { goods, withFigures }
}

/** The count of a shape's lines, and the rows of one of its pages each with that count, each compiled once per shape. */
const stockCounts = new QueryTemplates<StockShape, StockSlot>((db, shape, slot) =>
  stockLines(db, shape, slot).goods.select((eb) => eb.fn.countAll().as('total')))
const stockPages = new QueryTemplates<StockShape, StockSlot>((db, shape, slot) => {
  const { goods, withFigures } = stockLines(db, shape, slot)
  // the count beside every row: asked once in the same statement, so a page is one round trip
  const counted = withFigures.select(() => goods.select((eb) => eb.fn.countAll().as('total')).as('total'))
  // the catalogue's order walks its own index; the sales order reads each product's kept quantity sold
  const ordered = shape.sellRank === '' ? counted : counted.orderBy(sql`coalesce(${sql.ref('s.sold')}, 0)`, shape.sellRank === 1 ? 'asc' : 'desc')
  const page = ordered.orderBy('g.sort', 'asc').orderBy('g.id', 'desc')
  return shape.firstPageSize === null ? page.limit(slot('limit')).offset(slot('offset')) : page.limit(sql.lit(shape.firstPageSize)).offset(sql.lit(0))
})

/**
 * One page of the store's stock lines: one line per product of the catalogue, in the catalogue's order or
 * by quantity sold at the front desk net of revocations (`sellRank` 1 ascending, 2 descending), with its
 * figures from the ledgers' kept balances, read with the page's rows, and the count of every line.
 */
export async function stockLinePage(db: Executor, auth: RequestAuth, filter: StockLineFilter, current: number, size: number): Promise<PageResult<StoreStock>> {
  const { tenant_id: tenantId, store_id: storeId } = scopeColumns(storeGoodsResource, auth)
  const shape: StockShape = { byName: filter.skuName !== '', byType: filter.typeId !== undefined, sellRank: filter.sellRank, firstPageSize: current === 1 ? size : null }
  const values = { tenantId, storeId, pattern: containingPattern(filter.skuName), typeId: filter.typeId ?? null, limit: size, offset: (current - 1) * size }
  const { rows } = await db.executeQuery<Row>(stockPages.query(db, shape, values))
  // a page past the last line has no row to carry the count
  const total = rows.length > 0 ? rows[0].total : (await db.executeQuery<{ total: number | string }>(stockCounts.query(db, { ...shape, firstPageSize: null }, values))).rows[0].total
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
