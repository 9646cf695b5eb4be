import type { ServerModule } from '../../core/module.js'
import { storeProfitResource } from './resource.js'
import { profitMessages } from './routes.js'
import { seedProfitReports } from './seed.js'

/** Monthly profit reports: the preview from the month's records, and the reports the store owner saves. */
export const storeProfitModule: ServerModule = {
  resources: [storeProfitResource],
  taken: { [storeProfitResource.table]: profitMessages.taken },
  seed: seedProfitReports,
}
