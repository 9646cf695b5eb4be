import type { ServerModule } from '../../core/module.js'
import { storeRoyaltyConfigResource } from './resource.js'
import { seedRoyaltyConfig } from './seed.js'

/** The store's commission method and its rates, tiers and bands. */
export const storeRoyaltyConfigModule: ServerModule = { resources: [storeRoyaltyConfigResource], seed: seedRoyaltyConfig }
