import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { memberRegistrationFields, registrationDayFilters } from './registration-fields.js'
import { storeSellOrderPaths, type SellOrderDetail, type SellOrderRoyalty, type StoreSellOrder } from '../../../contract/store-sell-order.js'

/** 销售登记: written whole by the sale command, listed, shown and revoked by the record routes */
export const storeSellOrderResource = defineResource<StoreSellOrder>({
  path: storeSellOrderPaths.base,
  table: 'store_sell_order',
  scope: 'store',
  fields: {
    ...memberRegistrationFields,
    totalAmount: { type: 'money' },
    customerId: { type: 'text', max: 32 },
    payType: { type: 'int', min: 1, max: 9 },
    payTypeName: { type: 'text', max: 20 },
    imgUrl: { type: 'text', max: 1500 },
    orderAmount: { type: 'money' },
    discountsAmount: { type: 'money' },
    status: { type: 'int', min: 0, max: 1, default: 0 },
    relatedName: { type: 'text', max: 2000 },
  },
  filters: {
    ...registrationDayFilters,
    customerName: 'like',
    customerPhone: 'eq',
    startAmount: { column: 'total_amount', op: 'gte' },
    endAmount: { column: 'total_amount', op: 'lte' },
  },
  order: 'business_date DESC',
  actions: [],
  routes: (api, resource) => registerCalendarMarks(api, resource, storeSellOrderPaths.record),
})

/** 销售明细: a single item sold, or one entry of a package sold */
export const sellOrderDetailResource = defineResource<SellOrderDetail>({
  path: '/vemo-store/store-sell-order-detail',
  table: 'store_sell_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    relatedId: { type: 'int', required: true },
    relatedName: { type: 'text', max: 100 },
    type: { type: 'int', required: true, min: 1, max: 3 },
    singleType: { type: 'int', required: true, min: 1, max: 3 },
    num: { type: 'int', required: true },
    singleNum: { type: 'int' },
    price: { type: 'money', required: true },
    totalAmount: { type: 'money', required: true },
    imgUrl: { type: 'text', max: 1500 },
    packageId: { type: 'int' },
    packageName: { type: 'text', max: 100 },
  },
  order: 'id ASC',
  actions: [],
})

/** 销售提成: one staff member's share of a sale */
export const sellOrderRoyaltyResource = defineResource<SellOrderRoyalty>({
  path: '/vemo-store/store-sell-order-royalty',
  table: 'store_sell_order_royalty',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    staffId: { type: 'int', required: true },
    staffName: { type: 'text', max: 50 },
    totalAmount: { type: 'money', required: true },
  },
  order: 'id ASC',
  actions: [],
})
