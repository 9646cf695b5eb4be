import { defineResource } from '../../core/resource/index.js'
import { storeStockInPaths, type StoreStockIn } from '../../../contract/store-stock-in.js'
import { documentLineResource, storeDocumentFields, storeDocumentFilters } from '../stock-document/resources.js'

/** 门店入库: written whole by its command, listed, shown and revoked by number */
export const storeStockInResource = defineResource<StoreStockIn>({
  path: storeStockInPaths.base,
  table: 'store_stock_in',
  scope: 'store',
  fields: storeDocumentFields,
  filters: storeDocumentFilters,
  order: 'id DESC',
  actions: ['page'],
})

/** 入库明细: a product booked in, with its batch */
export const storeStockInLineResource = documentLineResource('/vemo-store/store-stock-in-detail', 'store_stock_in_detail')
