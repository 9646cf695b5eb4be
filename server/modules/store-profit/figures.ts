import { sql } from 'kysely'
import type { RequestAuth } from '../../core/context.js'
import type { Executor, SqlValue } from '../../core/data/index.js'
import { storeStock } from '../../core/ledger.js'
import { Decimal, moneyFromColumn, readMoney, type Money } from '../../core/money.js'
import { monthSpan, type Month } from '../../core/month.js'
import { scopeCondition } from '../../core/resource/index.js'
import { standingRegistrations } from '../../core/registration-days.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { monthStoreExpend } from '../store-expend-order/resource.js'
import { findMonthExpenses } from '../store-expenses/resource.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { monthSalaryTotal } from '../store-staff-salary/index.js'
import { expenseItems } from '../../../contract/store-expenses.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import type { ProfitFigures } from './totals.js'

/** The stock-out costs of the sheet: each operation with its revocation, so a revoked one nets out. */
const stockOutCosts = {
  goodsSellCost: [StockChangeType.sale, StockChangeType.saleRevoked],
  goodsWastageCost: [StockChangeType.lossOut, StockChangeType.lossOutRevoked],
  goodsAllotoutCost: [StockChangeType.transferOut, StockChangeType.transferOutRevoked],
  staffGoodsWelfare: [StockChangeType.welfareOut, StockChangeType.welfareOutRevoked],
} as const
type StockOutCost = keyof typeof stockOutCosts

/** 月份销售收入: what the month's standing sales took in. */
async function monthSellIncome(db: Executor, auth: RequestAuth, month: Month): Promise<Money> {
  const resource = storeSellOrderResource
  const [from, to] = monthSpan(month)
  const standing = standingRegistrations(resource)
  const row = await db.selectFrom(resource.table)
    .select((eb) => eb.fn.coalesce(eb.fn.sum('total_amount'), eb.lit(0)).as('income'))
    .where((eb) => eb.and([
      scopeCondition(resource, auth)(eb), eb('business_date', '>=', from), eb('business_date', '<', to), ...(standing ? [standing(eb)] : []),
    ]))
    .executeTakeFirstOrThrow()
  return moneyFromColumn(row.income as SqlValue)
}

/**
 * The month's stock-out costs: each movement's quantity out (a revocation's comes back in) at the
 * product's cost price, summed exactly in millionths.
 */
async function monthStockOutCosts(db: Executor, auth: RequestAuth, month: Month): Promise<Record<StockOutCost, Money>> {
  const [from, to] = monthSpan(month)
  const costs = Object.keys(stockOutCosts) as StockOutCost[]
  const rows = await db.selectFrom(`${storeStock.table} as m`)
    .innerJoin(`${storeGoodsResource.table} as g`, 'g.id', 'm.goods_id')
    .select((eb) => ['m.change_type', sql<number>`sum((0 - ${eb.ref('m.num')}) * coalesce(${eb.ref('g.cost_price')}, 0))`.as('cost')])
    .where((eb) => eb.and([
      eb('m.tenant_id', '=', auth.tenantId), eb('m.store_id', '=', auth.storeId), eb('g.tenant_id', '=', auth.tenantId),
      eb('m.change_type', 'in', costs.flatMap((cost) => [...stockOutCosts[cost]])),
      eb('m.create_time', '>=', from), eb('m.create_time', '<', to),
    ]))
    .groupBy('m.change_type')
    .execute()
  const byType = new Map(rows.map((row) => [Number(row.change_type), moneyFromColumn(row.cost as SqlValue)]))
  return Object.fromEntries(costs.map((cost) => [
    cost, stockOutCosts[cost].reduce((sum, type) => sum.plus(byType.get(type) ?? 0), new Decimal(0)),
  ])) as Record<StockOutCost, Money>
}

/**
 * The month's figures as the records give them: sales, stock-out costs, the gross of the salary sheets,
 * the nine amounts of the expense sheet (0 without one) and the expenditures; the "other" figures are
 * the user's to fill in.
 */
export async function monthProfitFigures(db: Executor, auth: RequestAuth, month: Month): Promise<ProfitFigures> {
  const expenses = await findMonthExpenses(db, auth, month)
  return {
    sellIncome: await monthSellIncome(db, auth, month),
    otherIncome: new Decimal(0),
    ...(await monthStockOutCosts(db, auth, month)),
    staffSalary: (await monthSalaryTotal(db, auth, month.year, month.month)).salary,
    otherCost: new Decimal(0),
    monthStoreExpend: await monthStoreExpend(db, auth, month),
    ...Object.fromEntries(expenseItems.map((item) => [item, readMoney(expenses?.[item] ?? 0) ?? new Decimal(0)])),
  } as ProfitFigures
}
