import type { ServerModule } from '../../core/module.js'
import { storeSellOrderResource } from './resource.js'

/** Sales registrations: for now the days a member bought, for the record calendar and the reminders. */
export const storeSellOrderModule: ServerModule = { resources: [storeSellOrderResource] }
