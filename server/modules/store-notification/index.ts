import type { ServerModule } from '../../core/module.js'
import { storeNotificationResource } from './resource.js'

/** Each store's copies of head office's notices, with their read marks. */
export const storeNotificationModule: ServerModule = {
  resources: [storeNotificationResource],
}
