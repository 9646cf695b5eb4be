import type { ServerModule } from '../../core/module.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from './resource.js'
import { addTakeCommand } from './take-command.js'

/** Take-away registrations: the take-away command, and the days a member used or took home stored products. */
export const customerTakeOrderModule: ServerModule = { resources: [customerTakeOrderResource, customerTakeOrderLineResource], commands: [addTakeCommand] }
