import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { memberRegistrationFields } from '../store-sell-order/registration-fields.js'
import { storeServiceOrderPaths, type StoreServiceOrder } from '../../../contract/store-service-order.js'

/** 服务登记: a care visit; the registration step adds its lines, shares and revocation */
export const storeServiceOrderResource = defineResource<StoreServiceOrder>({
  path: storeServiceOrderPaths.base,
  table: 'store_service_order',
  scope: 'store',
  fields: memberRegistrationFields,
  order: 'business_date DESC',
  actions: [],
  routes: (api, resource) => registerCalendarMarks(api, resource, storeServiceOrderPaths.record),
})
