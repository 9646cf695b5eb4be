import type { ServerModule } from '../../core/module.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from './resource.js'

/** Take-away registrations: for now the days a member used or took home stored products. */
export const customerTakeOrderModule: ServerModule = { resources: [customerTakeOrderResource, customerTakeOrderLineResource] }
