import type { ServerModule } from '../../core/module.js'
import { seedExpenditures } from './seed.js'
import { storeExpendOrderResource } from './resource.js'

/** The store's expenditures: registered one by one, listed and added up by month. */
export const storeExpendOrderModule: ServerModule = {
  resources: [storeExpendOrderResource],
  seed: seedExpenditures,
}
