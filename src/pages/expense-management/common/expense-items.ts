import { expenseItems, voucherFieldOf, type ExpenseItem, type StoreExpensesInput } from '@/api/store-expenses'
import { sumOf } from '@/utils/decimal'

/** One expense item as the edit and detail pages show it, in screen order. */
export interface ExpenseItemRow {
  field: ExpenseItem
  voucher: `${ExpenseItem}Img`
  label: string
  placeholder: string
  voucherTitle: string
  /** small text under the label */
  note?: string
}

const row = (field: ExpenseItem, label: string, placeholder: string, voucherTitle: string, note?: string): ExpenseItemRow =>
  ({ field, voucher: voucherFieldOf(field), label, placeholder, voucherTitle, note })

const companyShare = '(公司缴纳部分）'

export const expenseItemRows: ExpenseItemRow[] = [
  row('storeRent', '门店租金：', '请输入门店租金', '门店租金凭证'),
  row('managementExpenses', '管理费：', '请输入管理费', '管理费凭证'),
  row('waterElectricityExpenses', '水电费：', '请输入水电费', '水电费凭证'),
  row('financeExpenses', '财务费用：', '请输入财务费用', '财务费用凭证'),
  row('taxExpenses', '税务费用：', '请输入税务费用', '税务费用凭证'),
  row('socialSecurityExpenses', '员工社保:', '请输入员工社保', '社保凭证', companyShare),
  row('providentFundExpenses', '员工公积金：', '请输入员工公积金', '公积金凭证', companyShare),
  row('publicityExpenses', '展柜摊销：', '请输入展柜摊销', '展柜摊销凭证'),
  row('otherExpenses', '其它：', '请输入其它', '其它凭证'),
]

export type ExpensesForm = StoreExpensesInput

/** A new sheet: no month yet, every amount "0", no vouchers. */
export function expensesDefaultForm(): ExpensesForm {
  const amounts = Object.fromEntries(expenseItems.map((item) => [item, '0'])) as Record<ExpenseItem, string>
  const vouchers = Object.fromEntries(expenseItems.map((item) => [voucherFieldOf(item), ''])) as Record<`${ExpenseItem}Img`, string>
  return { year: '', month: '', ...amounts, ...vouchers }
}

/** The nine amounts added exactly in screen order; an emptied or unreadable one counts 0. */
export function runningTotal(form: ExpensesForm): number {
  return sumOf(expenseItems.map((item) => form[item]))
}

/** The sheet as sent: as typed, with the total the page added up, which the server checks against the amounts. */
export function expensesBody(form: ExpensesForm): ExpensesForm {
  return { ...form, sumExpenses: runningTotal(form) }
}
