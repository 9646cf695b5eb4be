import type { ServerModule } from '../../core/module.js'
import { storeBlackListResource } from './black-list.js'
import { registerReminderRoutes } from './reminders.js'
import { storeMemberResource } from './resource.js'
import { seedMembers } from './seed.js'

/** Members: the archive, the black list and the four reminder lists. */
export const storeMemberModule: ServerModule = {
  resources: [storeMemberResource, storeBlackListResource],
  routes: registerReminderRoutes,
  seed: seedMembers,
}
