/*
 * Describes the three store-scoped tables behind a service registration: the order, its lines and
 * the technicians' hand fees. Lines and fees point to their order through `orderId`, and the
 * record routes group them by that column. None of the three lists an action; the service command
 * writes their rows together in one transaction. The entries of one package each carry the
 * package's own quantity, price and hand fee, so a sum over the lines has to count each package
 * once.
 */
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
    reservationOrderNo: { type: 'text', label: '预约单号', max: 32 },
    customerId: { type: 'text', label: '会员编号', max: 32 },
    imgUrl: { type: 'text', label: '上传附件', max: 1500 },
    serviceTime: { type: 'int', label: '服务总时长' },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
  },
  filters: registrationRecordFilters,
  order: 'business_date DESC',
  actions: [],
  // Of the three definitions this one alone attaches a route, the calendar marks under the
  // contract's `record` path. The page, detail and revocation routes are attached by the module
  // instead, and the add route comes from its command.
  routes: (api, resource) => registerCalendarMarks(api, resource, storeServiceOrderPaths.record),
})

/** 服务明细: a single service received, or one entry of a package */
export const serviceOrderDetailResource = defineResource<ServiceOrderDetail>({
  path: '/vemo-store/store-service-order-detail',
  table: 'store_service_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', label: '服务登记', required: true },
    serviceId: { type: 'int', label: '服务项目', required: true },
    serviceName: { type: 'text', label: '项目名称', max: 100 },
    serviceNum: { type: 'int', label: '服务次数' },
    num: { type: 'int', label: '数量', required: true },
    serviceTime: { type: 'int', label: '服务时长' },
    serviceCharge: { type: 'money', label: '手工费' },
    type: { type: 'int', label: '项目类型', min: 1, max: 2 },
    packageId: { type: 'int', label: '套餐' },
    packageName: { type: 'text', label: '套餐名称', max: 100 },
    imgUrl: { type: 'text', label: '项目图片', max: 1500 },
    price: { type: 'money', label: '单价' },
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
    orderId: { type: 'int', label: '服务登记', required: true },
    staffId: { type: 'int', label: '员工', required: true },
    staffName: { type: 'text', label: '员工姓名', max: 50 },
    serviceCharge: { type: 'money', label: '手工费', required: true },
  },
  order: 'id ASC',
  actions: [],
})
