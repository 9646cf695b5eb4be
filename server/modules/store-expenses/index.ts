import type { ServerModule } from '../../core/module.js'
import { seedExpenseSheets } from './seed.js'
import { expensesMessages, storeExpensesResource } from './resource.js'

/** The monthly expense sheets: nine amounts with vouchers, one sheet per month, totalled by the server. */
export const storeExpensesModule: ServerModule = {
  resources: [storeExpensesResource],
  taken: { [storeExpensesResource.table]: expensesMessages.taken },
  seed: seedExpenseSheets,
}
