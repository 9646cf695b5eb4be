import type { RecordStamps } from './common.js'
import { expenseItems } from './store-expenses.js'

/** The figures of each group of a month's profit sheet, in screen order; each group's total adds up all of them. */
export const profitIncomeItems = ['sellIncome', 'otherIncome'] as const
export const profitCostItems = ['goodsSellCost', 'goodsWastageCost', 'goodsAllotoutCost', 'staffGoodsWelfare', 'staffSalary', 'otherCost'] as const
export const profitExpenseItems = ['storeRent', 'managementExpenses', 'waterElectricityExpenses', 'monthStoreExpend', ...expenseItems.slice(3)] as const
export const profitFigureItems = [...profitIncomeItems, ...profitCostItems, ...profitExpenseItems] as const
export type ProfitFigure = (typeof profitFigureItems)[number]

/** the totals, each recomputed by the server from the figures */
export const profitTotalItems = ['monthIncome', 'monthCost', 'monthExpenses', 'monthProfit', 'totalProfit'] as const
export type ProfitTotal = (typeof profitTotalItems)[number]

/** One month's profit sheet, in yuan: the preview returns it, a saved report keeps it. */
export type StoreProfit = Partial<RecordStamps> & Record<ProfitFigure | ProfitTotal, number> & {
  /** yyyy */
  year: string
  /** MM */
  month: string
  storeName: string
  storeAddress: string
}

/** The sheet as a page sends it: the figures as typed (an emptied input counts 0), the totals as the page added them. */
export type StoreProfitInput = Record<ProfitFigure, string | number> & Partial<Record<ProfitTotal, string | number>> & {
  year: string
  month: string
}

/** A row of the list of saved reports. */
export type StoreProfitRow = Pick<StoreProfit, 'id' | 'year' | 'month' | 'monthProfit' | 'monthIncome' | 'monthCost' | 'monthExpenses' | 'totalProfit'>

export const storeProfitPaths = {
  base: '/vemo-store/store-profit',
  page: '/vemo-store/store-profit/page',
  preview: '/vemo-store/store-profit/preview',
  add: '/vemo-store/store-profit/add',
  detail: '/vemo-store/store-profit/detail',
} as const
