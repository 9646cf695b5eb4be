import type { ServerModule } from '../../core/module.js'
import { importUserResource } from './resource.js'
import { seedCustomerClues } from './seed.js'

/** Customer leads of the store. */
export const importUserModule: ServerModule = { resources: [importUserResource], seed: seedCustomerClues }
