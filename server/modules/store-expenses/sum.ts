import { Decimal, readAmountOrZero, type Money } from '../../core/money.js'
import { expenseItems, type ExpenseItem } from '../../../contract/store-expenses.js'

export type ExpenseAmounts = Partial<Record<ExpenseItem, unknown>>

/**
 * The sheet's total: its nine amounts added exactly, an empty one (a cleared input) as 0.
 * An amount that reads as no decimal is refused, named by its field.
 */
export function sumOfExpenses(amounts: ExpenseAmounts): Money {
  return expenseItems.reduce((total, item) => total.plus(readAmountOrZero(amounts[item], item)), new Decimal(0))
}
