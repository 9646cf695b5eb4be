import type { ServerModule } from '../../core/module.js'
import { notificationResource, storeNotificationResource } from './resource.js'
import { seedNotifications } from './seed.js'

/** Head office's notices and each store's copies with their read marks. */
export const notificationModule: ServerModule = {
  resources: [notificationResource, storeNotificationResource],
  seed: seedNotifications,
}
