import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { moneyToWire } from '../../core/money.js'
import { insertRecord } from '../../core/resource/index.js'
import { expenseItems, ExpensesStatus, voucherFieldOf, type ExpenseItem } from '../../../contract/store-expenses.js'
import { storeExpensesResource } from './resource.js'
import { sumOfExpenses } from './sum.js'

const demoAmounts: Partial<Record<ExpenseItem, number>> = { storeRent: 18000, managementExpenses: 1200, waterElectricityExpenses: 1536.8, socialSecurityExpenses: 4200.5 }

/** The first demo store's sheets of the two months before this one: the earlier closed, the later open. */
export async function seedExpenseSheets(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: demo.storeIds[0] }
  const now = new Date()
  const amounts = Object.fromEntries(expenseItems.map((item) => [item, demoAmounts[item] ?? 0]))
  const vouchers = Object.fromEntries(expenseItems.map((item) => [voucherFieldOf(item), '']))
  for (const [monthsBack, expensesStatus] of [[2, ExpensesStatus.closed], [1, ExpensesStatus.open]]) {
    const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
    await insertRecord(tx, storeExpensesResource, auth, {
      year: String(month.getFullYear()), month: String(month.getMonth() + 1).padStart(2, '0'),
      ...amounts, ...vouchers, sumExpenses: moneyToWire(sumOfExpenses(amounts)), expensesStatus,
    })
  }
}
