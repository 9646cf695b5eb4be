import type { ServerModule } from '../../core/module.js'
import { punchMessages, storeAttendanceTimeResource } from './resource.js'

/** Clock-in punches and the month's hours. */
export const storeAttendanceTimeModule: ServerModule = {
  resources: [storeAttendanceTimeResource],
  taken: { [storeAttendanceTimeResource.table]: punchMessages.alreadyIn },
}
