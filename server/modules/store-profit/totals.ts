import { Decimal, readAmountOrZero, readMoney, totalsDisagree, type Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import {
  profitCostItems, profitExpenseItems, profitFigureItems, profitIncomeItems, profitTotalItems, type ProfitFigure, type ProfitTotal,
} from '../../../contract/store-profit.js'

export type ProfitFigures = Record<ProfitFigure, Money>
export type ProfitTotals = Record<ProfitTotal, Money>

/** each figure and total as the sheet's page names it */
export const profitLabels: Record<ProfitFigure | ProfitTotal, string> = {
  sellIncome: '月份销售收入', otherIncome: '其他收入',
  goodsSellCost: '产品销售成本', goodsWastageCost: '产品损耗成本', goodsAllotoutCost: '调拨出库成本', staffGoodsWelfare: '员工产品福利', staffSalary: '员工薪资', otherCost: '其他成本',
  storeRent: '门店租金', managementExpenses: '管理费', waterElectricityExpenses: '水电费', monthStoreExpend: '门店日常开支', financeExpenses: '财务费用',
  taxExpenses: '税务费用', socialSecurityExpenses: '员工社保', providentFundExpenses: '员工公积金', publicityExpenses: '展柜摊销', otherExpenses: '其他费用',
  monthIncome: '月份收入', monthCost: '月份成本', monthExpenses: '月份费用', monthProfit: '月利润', totalProfit: '累计利润',
}

const sumOf = (figures: ProfitFigures, items: readonly ProfitFigure[]) => items.reduce((sum, item) => sum.plus(figures[item]), new Decimal(0))

/**
 * The sheet's totals: each group's total adds all its figures, shown or not; the month's profit is
 * income − cost − expenses, and the cumulative profit adds it to the profit of the months saved before.
 */
export function profitTotals(figures: ProfitFigures, earlierProfit: Money): ProfitTotals {
  const monthIncome = sumOf(figures, profitIncomeItems)
  const monthCost = sumOf(figures, profitCostItems)
  const monthExpenses = sumOf(figures, profitExpenseItems)
  const monthProfit = monthIncome.minus(monthCost).minus(monthExpenses)
  return { monthIncome, monthCost, monthExpenses, monthProfit, totalProfit: earlierProfit.plus(monthProfit) }
}

/** The figures of a posted sheet: an empty one (a cleared input) is 0, one that reads as no decimal is refused by its label. */
export function readProfitFigures(body: Record<string, unknown>): ProfitFigures {
  return Object.fromEntries(profitFigureItems.map((item) => [item, readAmountOrZero(body[item], profitLabels[item])])) as ProfitFigures
}

/** Refuses a body whose totals, where it sends them, are not those of its figures. */
export function checkSentTotals(body: Record<string, unknown>, totals: ProfitTotals): void {
  for (const item of profitTotalItems) {
    const sent = body[item]
    if (sent === null || sent === undefined || sent === '') continue
    if (!readMoney(sent)?.equals(totals[item])) throw new ApiError(400, totalsDisagree)
  }
}
