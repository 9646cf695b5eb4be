import type { ServerModule } from '../../core/module.js'
import { notificationResource } from './resource.js'
import { seedNotifications } from './seed.js'

/** Head office's notices; the demo sends each to every demo store. */
export const notificationModule: ServerModule = {
  resources: [notificationResource],
  seed: seedNotifications,
}
