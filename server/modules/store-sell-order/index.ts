import type { ServerModule } from '../../core/module.js'
import { registerSaleRecords } from './record-routes.js'
import { sellOrderDetailResource, sellOrderRoyaltyResource, storeSellOrderResource } from './resource.js'
import { registerSaleRevocation } from './revocation.js'
import { addSaleCommand } from './sale-command.js'
import { seedWalkInSales } from './seed.js'

/** Sales registrations: the sale command, the record list, detail and revocation, and the days a member bought. */
export const storeSellOrderModule: ServerModule = {
  resources: [storeSellOrderResource, sellOrderDetailResource, sellOrderRoyaltyResource],
  commands: [addSaleCommand],
  seed: seedWalkInSales,
  routes: (api) => {
    registerSaleRecords(api)
    registerSaleRevocation(api)
  },
}
