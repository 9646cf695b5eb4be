import type { ServerModule } from '../../core/module.js'
import { addOrderCommand } from './add-command.js'
import { orderSheetDetailResource, orderSheetResource } from './resource.js'
import { registerOrderRoutes } from './routes.js'

/** The store's orders to head office: placed at the store's rate, given a voucher, revoked before review. */
export const orderModule: ServerModule = {
  resources: [orderSheetResource, orderSheetDetailResource],
  commands: [addOrderCommand],
  routes: registerOrderRoutes,
}
