/*
 * Sets up stock-out documents on the same shared document code as stock-in, with one description,
 * stockOut, feeding both the add command and the record routes.
 */
import type { ServerModule } from '../../core/module.js'
import { StockOutType, storeStockOutPaths } from '../../../contract/store-stock-out.js'
import { registerDocumentRecords } from '../stock-document/records.js'
import { seedStockOuts } from '../stock-document/seed.js'
import { storeDocumentCommand, storeDocumentRecords, type StoreDocumentKind } from '../stock-document/store-document.js'
import { storeStockOutLineResource, storeStockOutResource } from './resource.js'

/**
 * With direction -1, where stock-in has 1, the quantities of a document lower the store's balance
 * instead of raising it.
 */
const stockOut: StoreDocumentKind = {
  resource: storeStockOutResource,
  lines: storeStockOutLineResource,
  paths: storeStockOutPaths,
  types: Object.values(StockOutType),
  missingType: '请选择出库类型',
  direction: -1,
  orderPrefix: 'CK',
}

const addStockOut = storeDocumentCommand(stockOut)

/** The store's stock-out documents: taken out of the stock (never below zero), listed, shown and revoked. */
export const storeStockOutModule: ServerModule = {
  resources: [storeStockOutResource, storeStockOutLineResource],
  commands: [addStockOut],
  // The seed gets the registered command itself, not a second one built from stockOut.
  seed: async (tx, demo) => seedStockOuts(tx, demo, addStockOut),
  routes: (api) => registerDocumentRecords(api, storeDocumentRecords(stockOut)),
}
