import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { storeSellOrderPaths, type StoreSellOrder } from '../../../contract/store-sell-order.js'

/** 销售登记: the registration step adds its lines, shares and revocation */
export const storeSellOrderResource = defineResource<StoreSellOrder>({
  path: storeSellOrderPaths.base,
  table: 'store_sell_order',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', required: true, max: 32 },
    isMember: { type: 'int', min: 0, max: 1, default: 1 },
    customerName: { type: 'text', max: 50 },
    customerPhone: { type: 'text', max: 30 },
    userId: { type: 'int' },
    businessDate: { type: 'datetime', required: true },
    totalAmount: { type: 'money', min: 0 },
    remark: { type: 'text', max: 500 },
  },
  order: 'business_date DESC',
  actions: [],
  routes: (api, resource) => registerCalendarMarks(api, resource, { path: storeSellOrderPaths.record, info: '消费' }),
})
