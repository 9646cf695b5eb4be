import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { storeServiceOrderPaths, type StoreServiceOrder } from '../../../contract/store-service-order.js'

/** 服务登记: a care visit; the registration step adds its lines, shares and revocation */
export const storeServiceOrderResource = defineResource<StoreServiceOrder>({
  path: storeServiceOrderPaths.base,
  table: 'store_service_order',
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
  routes: (api, resource) => registerCalendarMarks(api, resource, { path: storeServiceOrderPaths.record, info: '护理' }),
})
