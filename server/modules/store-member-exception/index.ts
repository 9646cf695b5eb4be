import type { ServerModule } from '../../core/module.js'
import { addReportCommand } from './add-command.js'
import { exceptionLineResource, storeMemberExceptionResource } from './resource.js'
import { registerReportRoutes } from './routes.js'
import { seedReactionReport } from './seed.js'

/** Adverse-reaction reports: filed with the member's holding concerned, listed and read, never changed. */
export const storeMemberExceptionModule: ServerModule = {
  resources: [storeMemberExceptionResource, exceptionLineResource],
  commands: [addReportCommand],
  seed: seedReactionReport,
  routes: registerReportRoutes,
}
