import type { ServerModule } from '../../core/module.js'
import { registerServiceRecords } from './record-routes.js'
import { serviceOrderDetailResource, serviceOrderRoyaltyResource, storeServiceOrderResource } from './resource.js'
import { registerServiceRevocation } from './revocation.js'
import { addServiceCommand } from './service-command.js'
import { seedWalkInServices } from './seed.js'

/** Service registrations: the service command, the record list, detail and revocation, and the days a member came for care. */
export const storeServiceOrderModule: ServerModule = {
  resources: [storeServiceOrderResource, serviceOrderDetailResource, serviceOrderRoyaltyResource],
  commands: [addServiceCommand],
  seed: seedWalkInServices,
  routes: (api) => {
    registerServiceRecords(api)
    registerServiceRevocation(api)
  },
}
