import type { ServerModule } from '../../core/module.js'
import { registerTakeRecords } from './record-routes.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from './resource.js'
import { registerTakeRevocation } from './revocation.js'
import { addTakeCommand } from './take-command.js'

/** Take-away registrations: the take-away command, the record list, detail and revocation, and the days a member used or took home stored products. */
export const customerTakeOrderModule: ServerModule = {
  resources: [customerTakeOrderResource, customerTakeOrderLineResource],
  commands: [addTakeCommand],
  routes: (api) => {
    registerTakeRecords(api)
    registerTakeRevocation(api)
  },
}
