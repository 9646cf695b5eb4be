import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { dayOfMonth, demoAuth, monthBefore } from '../../demo-support.js'
import { storeProfitResource } from './resource.js'
import { addProfitReport, previewProfitReport } from './routes.js'

/**
 * The first demo store's profit reports of the two months before this one, in month order: each saved
 * early in the next month from its preview, once the month's salary and expense sheets are in, as the
 * report page saves it.
 */
export async function seedProfitReports(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = demoAuth(demo, demo.storeIds[0])
  for (const monthsBack of [2, 1]) {
    demo.at(dayOfMonth(demo.now, monthsBack - 1, 3, '11:00'), async () => {
      const month = monthBefore(demo.now, monthsBack)
      await addProfitReport(tx, storeProfitResource, auth, await previewProfitReport(tx, storeProfitResource, auth, month))
    })
  }
}
