import type { ServerModule } from '../../core/module.js'
import { storePerformanceResource } from './resource.js'

/** Performance entries of the registrations and the month figures of the home tab. */
export const storePerformanceModule: ServerModule = {
  resources: [storePerformanceResource],
}
