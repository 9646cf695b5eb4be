import { Decimal, readMoney, type Money } from '../../core/money.js'
import { ApiError, messages } from '../../core/reply.js'
import { expenseItems, type ExpenseItem } from '../../../contract/store-expenses.js'

export type ExpenseAmounts = Partial<Record<ExpenseItem, unknown>>

/**
 * The sheet's total: its nine amounts added exactly, an empty one (a cleared input) as 0.
 * An amount that reads as no decimal is refused, named by its field.
 */
export function sumOfExpenses(amounts: ExpenseAmounts): Money {
  return expenseItems.reduce((total, item) => {
    const raw = amounts[item]
    if (raw === null || raw === undefined || raw === '') return total
    const amount = readMoney(raw)
    if (amount === undefined) throw new ApiError(400, messages.badFormat(item))
    return total.plus(amount)
  }, new Decimal(0))
}
