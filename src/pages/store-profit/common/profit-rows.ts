import { profitCostItems, profitExpenseItems, profitIncomeItems, type ProfitFigure, type ProfitTotal, type StoreProfitInput } from '@/api/store-profit'
import { minus, sumOf } from '@/utils/decimal'

/** One figure row of the sheet, in screen order. */
export interface ProfitRow {
  field: ProfitFigure
  label: string
  /** an input on the edit page; otherwise shown as text there */
  editable: boolean
  /** shown on the view page */
  inDetail: boolean
  /** small text under the label */
  note?: string
}

export interface ProfitGroup {
  heading: string
  total: ProfitTotal
  rows: ProfitRow[]
}

const row = (field: ProfitFigure, label: string, extra: Partial<ProfitRow> = {}): ProfitRow => ({ field, label, editable: true, inDetail: true, ...extra })
const companyShare = '(公司缴纳部分）'

export const profitHeaderRows: { field: 'storeName' | 'storeAddress' | 'monthProfit' | 'totalProfit'; label: string }[] = [
  { field: 'storeName', label: '门店名称：' },
  { field: 'storeAddress', label: '门店地址：' },
  { field: 'monthProfit', label: '月利润：' },
  { field: 'totalProfit', label: '累计利润：' },
]

export const profitGroups: ProfitGroup[] = [
  { heading: '月份收入', total: 'monthIncome', rows: [row('sellIncome', '月份销售收入：'), row('otherIncome', '其他收入：')] },
  {
    heading: '月份成本', total: 'monthCost', rows: [
      row('goodsSellCost', '产品销售成本：'), row('goodsWastageCost', '产品损耗成本：'),
      row('goodsAllotoutCost', '调拨出库成本：', { editable: false, inDetail: false }),
      row('staffGoodsWelfare', '员工产品福利：'), row('staffSalary', '员工薪资：'), row('otherCost', '其他成本：'),
    ],
  },
  {
    heading: '月份费用', total: 'monthExpenses', rows: [
      row('storeRent', '门店租金：'), row('managementExpenses', '管理费：'), row('waterElectricityExpenses', '水电费：'),
      row('monthStoreExpend', '门店日常开支：'), row('financeExpenses', '财务费用：'), row('taxExpenses', '税务费用：'),
      row('socialSecurityExpenses', '员工社保：', { note: companyShare }), row('providentFundExpenses', '员工公积金：', { note: companyShare }),
      row('publicityExpenses', '展柜摊销：'), row('otherExpenses', '其他费用：'),
    ],
  },
]

/** The sheet's month as its labels show it: 3 for "03". */
export const monthNumber = (month: string | number | undefined) => (month === undefined || month === '' ? '' : String(Number(month)))

/** A label that speaks of the month carries the month in front of it. */
export const monthLabel = (label: string, month: string | number | undefined) => (label.includes('月') ? `${monthNumber(month)}${label}` : label)

export type ProfitSheet = Partial<StoreProfitInput> & { storeName?: string; storeAddress?: string }

/**
 * The totals of the figures as they stand, exact: each group all its figures, the month's profit income −
 * cost − expenses, and the cumulative profit the preview's with this month's profit in place of its own.
 */
export function profitTotalsOf(sheet: ProfitSheet, previewed: ProfitSheet): Record<ProfitTotal, number> {
  const monthIncome = sumOf(profitIncomeItems.map((item) => sheet[item]))
  const monthCost = sumOf(profitCostItems.map((item) => sheet[item]))
  const monthExpenses = sumOf(profitExpenseItems.map((item) => sheet[item]))
  const monthProfit = minus(minus(monthIncome, monthCost), monthExpenses)
  const earlier = minus(previewed.totalProfit, previewed.monthProfit)
  return { monthIncome, monthCost, monthExpenses, monthProfit, totalProfit: sumOf([earlier, monthProfit]) }
}
