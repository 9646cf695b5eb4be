import type { ServerModule } from '../../core/module.js'
import { serviceOrderDetailResource, serviceOrderRoyaltyResource, storeServiceOrderResource } from './resource.js'
import { addServiceCommand } from './service-command.js'

/** Service registrations: the service command, and the days a member came for care for the record calendar and the reminders. */
export const storeServiceOrderModule: ServerModule = {
  resources: [storeServiceOrderResource, serviceOrderDetailResource, serviceOrderRoyaltyResource],
  commands: [addServiceCommand],
}
