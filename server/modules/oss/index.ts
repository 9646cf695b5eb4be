import type { ServerModule } from '../../core/module.js'
import { registerCredentialRoute } from './credential-route.js'
import { seedDemoObjects } from './demo-objects.js'
import { registerPolicyRoute } from './policy-route.js'
import { registerStorageRoutes } from './storage-routes.js'

/** Object storage: read credentials and upload policies under /api, the storage host itself under /oss. */
export const ossModule: ServerModule = {
  routes(api) {
    registerCredentialRoute(api)
    registerPolicyRoute(api)
  },
  seed: seedDemoObjects,
  rootRoutes(app) {
    app.register(async (storage) => registerStorageRoutes(storage), { prefix: '/oss' })
  },
}
