import { defineResource } from '../../core/resource/index.js'
import { stockOutPaths, type StockOut, type StockOutDetail } from '../../../contract/stock-out.js'

/** 出库单: head office's shipment to the store against one of its orders; head office writes it, the store's check receives it */
export const stockOutResource = defineResource<StockOut>({
  path: stockOutPaths.base,
  table: 'stock_out',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '出库单号', max: 40 },
    relevancyNo: { type: 'text', label: '订单号', max: 40 },
    orderStatus: { type: 'int', label: '出库状态', min: 1, max: 4 },
    consigneeAddress: { type: 'text', label: '收货地址', max: 200 },
    consigneeName: { type: 'text', label: '收货人姓名', max: 50 },
    consigneePhone: { type: 'text', label: '联系电话', max: 30 },
    logisticsCompanyName: { type: 'text', label: '物流公司', max: 100 },
    logisticsCompanyNo: { type: 'text', label: '物流单号', max: 2000 },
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
    stockOutId: { type: 'int', label: '出库单', required: true },
    skuId: { type: 'int', label: '集团产品', required: true },
    skuName: { type: 'text', label: '产品名称', max: 100 },
    imgUrl: { type: 'text', label: '产品图片', max: 1500 },
    commodityCode: { type: 'text', label: '产品编码', max: 50 },
    num: { type: 'int', label: '数量', required: true, min: 1 },
    packingUnitName: { type: 'text', label: '包装单位', max: 20 },
    packingQuantity: { type: 'int', label: '包装数量', min: 0 },
    batchNo: { type: 'text', label: '批次号', max: 50 },
  },
  filters: { stockOutId: 'eq' },
  order: 'id ASC',
  actions: [],
})
