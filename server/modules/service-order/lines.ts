import { defineResource } from '../../core/resource/index.js'
import type { StoredReservationLine } from '../../../contract/service-order.js'

/** 预约明细: one booked service, or one entry of a booked package */
export const reservationLineResource = defineResource<StoredReservationLine>({
  path: '/vemo-store/service-order-detail',
  table: 'service_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', label: '预约单', required: true },
    serviceId: { type: 'int', label: '服务项目', required: true },
    serviceName: { type: 'text', label: '项目名称', max: 100 },
    serviceNum: { type: 'int', label: '服务次数' },
    serviceType: { type: 'int', label: '服务类型', min: 1, max: 2 },
    packageId: { type: 'int', label: '套餐' },
    packageName: { type: 'text', label: '套餐名称', max: 100 },
    serviceTime: { type: 'int', label: '服务时长', min: 0 },
    serviceCharge: { type: 'money', label: '手工费' },
    num: { type: 'int', label: '数量', required: true },
    price: { type: 'money', label: '单价', required: true },
    subtotal: { type: 'money', label: '金额', required: true },
    imgUrl: { type: 'text', label: '项目图片', max: 1500 },
  },
  order: 'id ASC',
  actions: [],
})
