import { defineResource } from '../../core/resource/index.js'
import { stockOutPaths, type StockOut, type StockOutDetail } from '../../../contract/stock-out.js'

/** 出库单: head office's shipment to the store against one of its orders; head office writes it, the store's check receives it */
export const stockOutResource = defineResource<StockOut>({
  path: stockOutPaths.base,
  table: 'stock_out',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', max: 40 },
    relevancyNo: { type: 'text', max: 40 },
    orderStatus: { type: 'int', min: 1, max: 4 },
    consigneeAddress: { type: 'text', max: 200 },
    consigneeName: { type: 'text', max: 50 },
    consigneePhone: { type: 'text', max: 30 },
    logisticsCompanyName: { type: 'text', max: 100 },
    logisticsCompanyNo: { type: 'text', max: 2000 },
  },
  filters: { relevancyNo: 'like', orderStatus: 'eq', createTime: 'eq' },
  order: 'id DESC',
  actions: ['page'],
})

/** 出库明细: one head-office product shipped, with its batch */
export const stockOutDetailResource = defineResource<StockOutDetail>({
  path: '/vemo-store/stock-out-detail',
  table: 'stock_out_detail',
  scope: 'store',
  fields: {
    stockOutId: { type: 'int', required: true },
    skuId: { type: 'int', required: true },
    skuName: { type: 'text', max: 100 },
    imgUrl: { type: 'text', max: 1500 },
    commodityCode: { type: 'text', max: 50 },
    num: { type: 'int', required: true, min: 1 },
    packingUnitName: { type: 'text', max: 20 },
    packingQuantity: { type: 'int', min: 0 },
    batchNo: { type: 'text', max: 50 },
  },
  filters: { stockOutId: 'eq' },
  order: 'id ASC',
  actions: [],
})
