import { defineResource } from '../../core/resource/index.js'
import { storeStockOutPaths, type StoreStockOut } from '../../../contract/store-stock-out.js'
import { documentLineResource, storeDocumentFields, storeDocumentFilters } from '../stock-document/resources.js'

/** 门店出库: written whole by its command, listed, shown and revoked by number */
export const storeStockOutResource = defineResource<StoreStockOut>({
  path: storeStockOutPaths.base,
  table: 'store_stock_out',
  scope: 'store',
  fields: storeDocumentFields,
  filters: storeDocumentFilters,
  order: 'id DESC',
  actions: ['page'],
})

/** 出库明细: a product taken out */
export const storeStockOutLineResource = documentLineResource('/vemo-store/store-stock-out-detail', 'store_stock_out_detail')
