import type { ServerModule } from '../../core/module.js'
import { seedCatalogue } from './seed.js'
import { storeGoodsResource } from './store-goods.js'
import { packageEntryResource, storePackageResource } from './store-package.js'
import { storeServiceResource } from './store-service.js'

/** The store's catalogue: services, products and packages with their entries, numbered from one sequence. */
export const catalogueModule: ServerModule = {
  resources: [storeServiceResource, storeGoodsResource, storePackageResource, packageEntryResource],
  seed: seedCatalogue,
}
