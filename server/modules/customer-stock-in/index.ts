import type { ServerModule } from '../../core/module.js'
import { customerStockInPaths } from '../../../contract/customer-stock-in.js'
import { registerDocumentRecords } from '../stock-document/records.js'
import { addInitialisationCommand, undoInitialisation } from './initialisation.js'
import { customerStockInLineResource, customerStockInResource } from './resource.js'

/** Member stock initialisation: the products members already keep in the store, booked into their holdings, listed, shown and revoked. */
export const customerStockInModule: ServerModule = {
  resources: [customerStockInResource, customerStockInLineResource],
  commands: [addInitialisationCommand],
  routes: (api) => registerDocumentRecords(api, {
    resource: customerStockInResource, lines: customerStockInLineResource, paths: customerStockInPaths, undo: undoInitialisation,
  }),
}
