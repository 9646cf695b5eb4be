import { defineResource } from '../../core/resource/index.js'
import type { StoredReservationLine } from '../../../contract/service-order.js'

/** 预约明细: one booked service, or one entry of a booked package */
export const reservationLineResource = defineResource<StoredReservationLine>({
  path: '/vemo-store/service-order-detail',
  table: 'service_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', required: true },
    serviceId: { type: 'int', required: true },
    serviceName: { type: 'text', max: 100 },
    serviceNum: { type: 'int' },
    serviceType: { type: 'int', min: 1, max: 2 },
    packageId: { type: 'int' },
    packageName: { type: 'text', max: 100 },
    serviceTime: { type: 'int', min: 0 },
    serviceCharge: { type: 'money' },
    num: { type: 'int', required: true },
    price: { type: 'money', required: true },
    subtotal: { type: 'money', required: true },
    imgUrl: { type: 'text', max: 1500 },
  },
  order: 'id ASC',
  actions: [],
})
