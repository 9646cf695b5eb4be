import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { memberRegistrationFields, registrationRecordFilters } from '../store-sell-order/registration-fields.js'
import { storeServiceOrderPaths, type ServiceOrderDetail, type ServiceOrderRoyalty, type StoreServiceOrder } from '../../../contract/store-service-order.js'

/** 服务登记: a care visit, written whole by the service command */
export const storeServiceOrderResource = defineResource<StoreServiceOrder>({
  path: storeServiceOrderPaths.base,
  table: 'store_service_order',
  scope: 'store',
  fields: {
    ...memberRegistrationFields,
    reservationOrderNo: { type: 'text', max: 32 },
    customerId: { type: 'text', max: 32 },
    imgUrl: { type: 'text', max: 1500 },
    serviceTime: { type: 'int' },
    status: { type: 'int', min: 0, max: 1, default: 0 },
  },
  filters: registrationRecordFilters,
  order: 'business_date DESC',
  actions: [],
  routes: (api, resource) => registerCalendarMarks(api, resource, storeServiceOrderPaths.record),
})

/** 服务明细: a single service received, or one entry of a package */
export const serviceOrderDetailResource = defineResource<ServiceOrderDetail>({
  path: '/vemo-store/store-service-order-detail',
  table: 'store_service_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    serviceId: { type: 'int', required: true },
    serviceName: { type: 'text', max: 100 },
    serviceNum: { type: 'int' },
    num: { type: 'int', required: true },
    serviceTime: { type: 'int' },
    serviceCharge: { type: 'money' },
    type: { type: 'int', min: 1, max: 2 },
    packageId: { type: 'int' },
    packageName: { type: 'text', max: 100 },
    imgUrl: { type: 'text', max: 1500 },
    price: { type: 'money' },
  },
  order: 'id ASC',
  actions: [],
})

/** 服务手工费: one technician's hand fee of a service registration */
export const serviceOrderRoyaltyResource = defineResource<ServiceOrderRoyalty>({
  path: '/vemo-store/store-service-order-royalty',
  table: 'store_service_order_royalty',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    staffId: { type: 'int', required: true },
    staffName: { type: 'text', max: 50 },
    serviceCharge: { type: 'money', required: true },
  },
  order: 'id ASC',
  actions: [],
})
