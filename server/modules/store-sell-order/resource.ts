import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { memberRegistrationFields } from './registration-fields.js'
import { storeSellOrderPaths, type StoreSellOrder } from '../../../contract/store-sell-order.js'

/** 销售登记: the registration step adds its lines, shares and revocation */
export const storeSellOrderResource = defineResource<StoreSellOrder>({
  path: storeSellOrderPaths.base,
  table: 'store_sell_order',
  scope: 'store',
  fields: memberRegistrationFields,
  order: 'business_date DESC',
  actions: [],
  routes: (api, resource) => registerCalendarMarks(api, resource, { path: storeSellOrderPaths.record, info: '消费' }),
})
