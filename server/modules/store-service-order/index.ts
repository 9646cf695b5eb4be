import type { ServerModule } from '../../core/module.js'
import { storeServiceOrderResource } from './resource.js'

/** Service registrations: for now the days a member came for care, for the record calendar and the reminders. */
export const storeServiceOrderModule: ServerModule = { resources: [storeServiceOrderResource] }
