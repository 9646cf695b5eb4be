import { defineResource } from '../../core/resource/index.js'
import { orderPaths, type OrderSheet, type OrderSheetDetail } from '../../../contract/order.js'

/** 订货单: written whole by the order command; head office moves it through its review chain */
export const orderSheetResource = defineResource<Omit<OrderSheet, 'revocable'>>({
  path: orderPaths.base,
  table: 'order_sheet',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', max: 40 },
    storeName: { type: 'text', max: 50 },
    storeType: { type: 'int' },
    discountRate: { type: 'money' },
    accountSetName: { type: 'text', max: 100 },
    consigneeId: { type: 'int' },
    consigneeName: { type: 'text', max: 50 },
    consigneePhone: { type: 'text', max: 30 },
    consigneeAddress: { type: 'text', max: 200 },
    createUserName: { type: 'text', max: 50 },
    createPhone: { type: 'text', max: 30 },
    remark: { type: 'text', max: 500 },
    storeVoucherUrl: { type: 'text', max: 1023 },
    isVoucher: { type: 'int', min: 0, max: 1, default: 0 },
    orderSource: { type: 'int' },
    orderType: { type: 'int', min: 1, max: 5 },
    totalAmount: { type: 'money' },
    orderStatus: { type: 'int', min: 1, max: 9 },
    status: { type: 'int', min: 0, max: 1, default: 0 },
    companyId: { type: 'int' },
    firstAgencyId: { type: 'int' },
    secondAgencyId: { type: 'int' },
  },
  filters: {
    orderNo: 'eq', createUserName: 'like', createTime: 'eq', orderType: 'eq', isVoucher: 'eq', orderStatus: 'eq', status: 'eq',
  },
  order: 'id DESC',
  // its page is the module's own, which says of each order whether the store may still revoke it
  actions: [],
})

/** 订货明细: one head-office product of an order */
export const orderSheetDetailResource = defineResource<OrderSheetDetail>({
  path: '/vemo-store/order-detail',
  table: 'order_sheet_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    skuId: { type: 'int', required: true },
    skuName: { type: 'text', max: 100 },
    name: { type: 'text', max: 100 },
    remark: { type: 'text', max: 500 },
    price: { type: 'money', required: true },
    orderPrice: { type: 'money', required: true },
    typeId: { type: 'int' },
    typeName: { type: 'text', max: 50 },
    num: { type: 'int', required: true },
    commodityCode: { type: 'text', max: 50 },
    retailUnitName: { type: 'text', max: 20 },
    packingUnitName: { type: 'text', max: 20 },
    isUniformPrice: { type: 'int', min: 0, max: 1 },
    imgUrl: { type: 'text', max: 1500 },
    totalAmount: { type: 'money', required: true },
  },
  filters: { orderId: 'eq' },
  order: 'id ASC',
  actions: [],
})
