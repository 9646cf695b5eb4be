/*
 * Describes stock-in documents once, in stockIn, and derives both the add command and the record
 * routes from it, so the two work on the same resources and paths.
 */
import type { ServerModule } from '../../core/module.js'
import { StockInType, storeStockInPaths } from '../../../contract/store-stock-in.js'
import { registerDocumentRecords } from '../stock-document/records.js'
import { seedStockIns } from '../stock-document/seed.js'
import { storeDocumentCommand, storeDocumentRecords, type StoreDocumentKind } from '../stock-document/store-document.js'
import { storeStockInLineResource, storeStockInResource } from './resource.js'

const stockIn: StoreDocumentKind = {
  resource: storeStockInResource,
  lines: storeStockInLineResource,
  paths: storeStockInPaths,
  types: Object.values(StockInType),
  missingType: '请选择入库类型',
  direction: 1,
  orderPrefix: 'RK',
}

/**
 * Built once: the module registers this command and the seed receives the same one, so both follow
 * stockIn's settings.
 */
const addStockIn = storeDocumentCommand(stockIn)

/** The store's stock-in documents: booked into the stock with their batches, listed, shown and revoked. */
export const storeStockInModule: ServerModule = {
  resources: [storeStockInResource, storeStockInLineResource],
  commands: [addStockIn],
  seed: async (tx, demo) => seedStockIns(tx, demo, addStockIn),
  routes: (api) => registerDocumentRecords(api, storeDocumentRecords(stockIn)),
}
