import { Decimal, readAmountOrZero, type Money } from '../../core/money.js'
import { expenseItems, type ExpenseItem } from '../../../contract/store-expenses.js'

export type ExpenseAmounts = Partial<Record<ExpenseItem, unknown>>

/** each amount and its vouchers as the sheet's page names them */
export const expenseLabels: Record<ExpenseItem, { amount: string; voucher: string }> = {
  storeRent: { amount: '门店租金', voucher: '门店租金凭证' },
  managementExpenses: { amount: '管理费', voucher: '管理费凭证' },
  waterElectricityExpenses: { amount: '水电费', voucher: '水电费凭证' },
  financeExpenses: { amount: '财务费用', voucher: '财务费用凭证' },
  taxExpenses: { amount: '税务费用', voucher: '税务费用凭证' },
  socialSecurityExpenses: { amount: '员工社保', voucher: '社保凭证' },
  providentFundExpenses: { amount: '员工公积金', voucher: '公积金凭证' },
  publicityExpenses: { amount: '展柜摊销', voucher: '展柜摊销凭证' },
  otherExpenses: { amount: '其它', voucher: '其它凭证' },
}

/**
 * The sheet's total: its nine amounts added exactly, an empty one (a cleared input) as 0.
 * An amount that reads as no decimal is refused, named by its label.
 */
export function sumOfExpenses(amounts: ExpenseAmounts): Money {
  return expenseItems.reduce((total, item) => total.plus(readAmountOrZero(amounts[item], expenseLabels[item].amount)), new Decimal(0))
}
