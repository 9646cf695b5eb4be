import type { RequestAuth } from '../../core/context.js'
import { exactSum, readExactSum, type Executor } from '../../core/data/index.js'
import { storeStock } from '../../core/ledger.js'
import { Decimal, moneyFromUnits, readMoney, type Money } from '../../core/money.js'
import { monthSpan, type Month } from '../../core/month.js'
import { scopeCondition, type Condition, type Resource } from '../../core/resource/index.js'
import { standingRegistrations } from '../../core/registration-days.js'
import { monthStoreExpend } from '../store-expend-order/resource.js'
import { findMonthExpenses } from '../store-expenses/resource.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { monthSalaryTotal } from '../store-staff-salary/index.js'
import { storeStockOutResource } from '../store-stock-out/resource.js'
import { expenseItems } from '../../../contract/store-expenses.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import type { ProfitFigures } from './totals.js'

/** The goods costs of the sheet, each by the stock movement its documents write. */
const goodsCosts = {
  goodsSellCost: StockChangeType.sale,
  goodsWastageCost: StockChangeType.lossOut,
  goodsAllotoutCost: StockChangeType.transferOut,
  staffGoodsWelfare: StockChangeType.welfareOut,
} as const
type GoodsCost = keyof typeof goodsCosts

/** The caller's documents that still stand and whose business day falls in the month. */
function documentsOfMonth(resource: Resource, auth: RequestAuth, month: Month, dayColumn: string): Condition {
  const [from, to] = monthSpan(month)
  const standing = standingRegistrations(resource)
  return (eb) => eb.and([scopeCondition(resource, auth)(eb), eb(dayColumn, '>=', from), eb(dayColumn, '<', to), ...(standing ? [standing(eb)] : [])])
}

/** 月份销售收入: what the month's standing sales took in. */
async function monthSellIncome(db: Executor, auth: RequestAuth, month: Month): Promise<Money> {
  const row = await db.selectFrom(storeSellOrderResource.table)
    .select((eb) => exactSum(db, eb.ref('total_amount'), 'income'))
    .where(documentsOfMonth(storeSellOrderResource, auth, month, 'business_date'))
    .executeTakeFirstOrThrow()
  return moneyFromUnits(readExactSum(row, 'income'))
}

/**
 * What the goods moved out by a month's documents cost: the quantities of their movements of `types`,
 * by the cost price each was written with, summed exactly. A revocation's movements are left out with
 * the document it revokes.
 */
async function movedCosts(db: Executor, auth: RequestAuth, resource: Resource, documents: Condition, types: number[]): Promise<Map<number, bigint>> {
  const rows = await db.selectFrom(storeStock.table)
    .select((eb) => ['change_type', 'cost_price', eb.fn.sum('num').as('moved')])
    .where((eb) => eb.and([
      eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', auth.storeId), eb('change_type', 'in', types), eb('reversal_of', 'is', null),
      eb('order_no', 'in', eb.selectFrom(resource.table).select('order_no').where(documents)),
    ]))
    .groupBy(['change_type', 'cost_price'])
    .execute()
  const costs = new Map<number, bigint>()
  for (const row of rows) {
    const type = Number(row.change_type)
    // out is negative; the cost price is in millionths
    const cost = -BigInt(String(row.moved ?? 0)) * BigInt(String(row.cost_price ?? 0))
    costs.set(type, (costs.get(type) ?? 0n) + cost)
  }
  return costs
}

/**
 * The month's goods costs: the products of the month's standing sales (by the sale's business date) and
 * of its standing stock-outs (by the day each was booked), at the cost prices the goods moved at.
 */
async function monthGoodsCosts(db: Executor, auth: RequestAuth, month: Month): Promise<Record<GoodsCost, Money>> {
  const sold = await movedCosts(db, auth, storeSellOrderResource, documentsOfMonth(storeSellOrderResource, auth, month, 'business_date'), [goodsCosts.goodsSellCost])
  const out = await movedCosts(db, auth, storeStockOutResource, documentsOfMonth(storeStockOutResource, auth, month, 'create_time'),
    [goodsCosts.goodsWastageCost, goodsCosts.goodsAllotoutCost, goodsCosts.staffGoodsWelfare])
  return Object.fromEntries((Object.keys(goodsCosts) as GoodsCost[]).map((cost) => {
    const type = goodsCosts[cost]
    return [cost, moneyFromUnits((sold.get(type) ?? 0n) + (out.get(type) ?? 0n))]
  })) as Record<GoodsCost, Money>
}

/**
 * The month's figures as the records give them: sales, goods costs, the gross of the salary sheets,
 * the nine amounts of the expense sheet (0 without one) and the expenditures; the "other" figures are
 * the user's to fill in.
 */
export async function monthProfitFigures(db: Executor, auth: RequestAuth, month: Month): Promise<ProfitFigures> {
  const expenses = await findMonthExpenses(db, auth, month)
  return {
    sellIncome: await monthSellIncome(db, auth, month),
    otherIncome: new Decimal(0),
    ...(await monthGoodsCosts(db, auth, month)),
    staffSalary: (await monthSalaryTotal(db, auth, month.year, month.month)).salary,
    otherCost: new Decimal(0),
    monthStoreExpend: await monthStoreExpend(db, auth, month),
    ...Object.fromEntries(expenseItems.map((item) => [item, readMoney(expenses?.[item] ?? 0) ?? new Decimal(0)])),
  } as ProfitFigures
}
