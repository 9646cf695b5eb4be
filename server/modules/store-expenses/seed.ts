import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { moneyToWire } from '../../core/money.js'
import { addRecord, parseAddValues } from '../../core/resource/index.js'
import { dayOfMonth, demoAuth, monthBefore } from '../../demo-support.js'
import { expenseItems, voucherFieldOf, type ExpenseItem } from '../../../contract/store-expenses.js'
import { storeExpensesResource } from './resource.js'
import { sumOfExpenses } from './sum.js'

const demoAmounts: Partial<Record<ExpenseItem, number>>[] = [
  { storeRent: 3800, managementExpenses: 500, waterElectricityExpenses: 636.8, socialSecurityExpenses: 1800.5 },
  { storeRent: 3800, managementExpenses: 500, waterElectricityExpenses: 688.3, socialSecurityExpenses: 1800.5, taxExpenses: 360 },
]

/**
 * The first demo store's sheets of the two months before this one, entered on the first of the next
 * month as the sheet page adds them; each month's profit report closes its sheet.
 */
export async function seedExpenseSheets(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = demoAuth(demo, demo.storeIds[0])
  for (const [index, monthsBack] of [2, 1].entries()) {
    const amounts = Object.fromEntries(expenseItems.map((item) => [item, demoAmounts[index][item] ?? 0]))
    const vouchers = Object.fromEntries(expenseItems.map((item) => [voucherFieldOf(item), '']))
    const { year, month } = monthBefore(demo.now, monthsBack)
    const body = { year: String(year), month: String(month).padStart(2, '0'), ...amounts, ...vouchers, sumExpenses: moneyToWire(sumOfExpenses(amounts)) }
    demo.at(dayOfMonth(demo.now, monthsBack - 1, 1, '09:30'), () => addRecord(tx, storeExpensesResource, auth, parseAddValues(storeExpensesResource, body)))
  }
}
