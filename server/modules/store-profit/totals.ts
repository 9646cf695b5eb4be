import { Decimal, readAmountOrZero, readMoney, totalsDisagree, type Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import {
  profitCostItems, profitExpenseItems, profitFigureItems, profitIncomeItems, profitTotalItems, type ProfitFigure, type ProfitTotal,
} from '../../../contract/store-profit.js'

export type ProfitFigures = Record<ProfitFigure, Money>
export type ProfitTotals = Record<ProfitTotal, Money>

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

/** The figures of a posted sheet: an empty one (a cleared input) is 0, one that reads as no decimal is refused by its name. */
export function readProfitFigures(body: Record<string, unknown>): ProfitFigures {
  return Object.fromEntries(profitFigureItems.map((item) => [item, readAmountOrZero(body[item], item)])) as ProfitFigures
}

/** Refuses a body whose totals, where it sends them, are not those of its figures. */
export function checkSentTotals(body: Record<string, unknown>, totals: ProfitTotals): void {
  for (const item of profitTotalItems) {
    const sent = body[item]
    if (sent === null || sent === undefined || sent === '') continue
    if (!readMoney(sent)?.equals(totals[item])) throw new ApiError(400, totalsDisagree)
  }
}
