import type { ServerModule } from '../core/module.js'
import { authModule } from './auth/index.js'
import { storeResource } from './store/resource.js'
import { storeStaffResource } from './store-staff/resource.js'

/** Every feature of the store server, in the order its tables are created. */
export const appModules: ServerModule[] = [
  authModule,
  { resources: [storeResource, storeStaffResource] },
]
