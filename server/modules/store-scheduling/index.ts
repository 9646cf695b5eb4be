import type { ServerModule } from '../../core/module.js'
import { scheduleMessages } from './month-plan.js'
import { storeSchedulingResource } from './resource.js'
import { seedSchedules } from './seed.js'

/** Staff shifts and the coming week's table of the home tab. */
export const storeSchedulingModule: ServerModule = {
  resources: [storeSchedulingResource],
  taken: { [storeSchedulingResource.table]: scheduleMessages.planned },
  seed: seedSchedules,
}
