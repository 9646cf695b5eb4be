import type { ServerModule } from '../../core/module.js'
import { stockOutDetailResource, stockOutResource } from './resource.js'
import { registerShipmentDetail } from './shipments.js'

/** Head office's shipments to the store, read by the receipt pages. */
export const stockOutModule: ServerModule = {
  resources: [stockOutResource, stockOutDetailResource],
  routes: registerShipmentDetail,
}
