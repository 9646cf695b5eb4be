import type { ServerModule } from '../../core/module.js'
import { storeBlackListResource } from './black-list.js'
import { registerMemberHairRoute } from './hair-route.js'
import { registerReminderRoutes } from './reminders.js'
import { storeMemberResource } from './resource.js'
import { seedMembers } from './seed.js'

/** Members: the archive, the black list, the four reminder lists and the member's current hair archive. */
export const storeMemberModule: ServerModule = {
  resources: [storeMemberResource, storeBlackListResource],
  routes(api) {
    registerReminderRoutes(api)
    registerMemberHairRoute(api)
  },
  seed: seedMembers,
}
