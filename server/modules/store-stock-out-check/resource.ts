import { defineResource, type FieldSpec } from '../../core/resource/index.js'
import { receiptCheckItems, storeStockOutCheckPaths, type ReceiptCheckFlag, type StockOutCheck } from '../../../contract/store-stock-out-check.js'

/** the six flags, each 1 (ticked) or 0, named as the check list reads them without its number */
export const checkFlagFields = Object.fromEntries(receiptCheckItems.map(({ flag, label }) => [flag, { type: 'int', label: label.replace(/^\d+、|；$/g, ''), min: 0, max: 1, default: 0 }])) as Record<ReceiptCheckFlag, FieldSpec<'int'>>

/** 收货查验: the store's check of one shipment; stored by the check command, once per shipment */
export const storeStockOutCheckResource = defineResource<StockOutCheck>({
  path: storeStockOutCheckPaths.base,
  table: 'store_stock_out_check',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '出库单号', required: true, max: 40 },
    ...checkFlagFields,
  },
  filters: { orderNo: 'like', createTime: 'eq' },
  order: 'id DESC',
  actions: ['page'],
})
