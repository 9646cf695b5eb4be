import type { RequestAuth } from '../../core/context.js'
import { lockKey, type Executor } from '../../core/data/index.js'
import { monthColumns, type Month } from '../../core/month.js'

// What the expense sheets need to know of the saved reports, apart from the reports' own module, which
// closes the sheets and so reads them.

/** the table of the saved reports, one per store and month */
export const profitTable = 'store_profit'

/**
 * Holds the store's saved reports until the transaction ends: a save re-derives the later months'
 * cumulative profit, and a month's expense sheet is added only while its report is not saved.
 */
export async function lockProfitReports(tx: Executor, auth: RequestAuth): Promise<void> {
  await lockKey(tx, `${profitTable}:${auth.tenantId}:${auth.storeId}`)
}

/** Whether the store's profit report of the month is saved. */
export async function profitReportSaved(db: Executor, auth: RequestAuth, month: Month): Promise<boolean> {
  const { year, month: monthText } = monthColumns(month)
  const row = await db.selectFrom(profitTable).select('id')
    .where((eb) => eb.and([eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', auth.storeId), eb('year', '=', year), eb('month', '=', monthText)]))
    .executeTakeFirst()
  return row !== undefined
}
