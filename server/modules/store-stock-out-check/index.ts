import type { ServerModule } from '../../core/module.js'
import { addCheckCommand, checkRefusals, registerCheckDetail } from './check-command.js'
import { storeStockOutCheckResource } from './resource.js'

/** The store's receipt checks of head-office shipments, which book the shipped goods into its stock. */
export const storeStockOutCheckModule: ServerModule = {
  resources: [storeStockOutCheckResource],
  commands: [addCheckCommand],
  // a second check of one shipment finds it received
  taken: { [storeStockOutCheckResource.table]: checkRefusals.notShipped },
  routes: registerCheckDetail,
}
