/*
 * Defines how take-away registrations and their product lines are stored, both scoped to the
 * store. A line points to its order through takeOrderId, and the condition at the end uses that
 * link to select orders by how their products were taken. Both resources have an empty action
 * list: orders and lines are written by the take-away command, and the reading routes are
 * registered separately.
 */
import { registerCalendarMarks } from '../../core/calendar-marks.js'
import type { Condition } from '../../core/resource/index.js'
import { defineResource } from '../../core/resource/index.js'
import { registrationRecordFilters } from '../store-sell-order/registration-fields.js'
import { customerTakeOrderPaths, type CustomerTakeOrder, type CustomerTakeOrderLine, type TakeMode } from '../../../contract/customer-take-order.js'

/** 领用登记: a member's use of stored products, written whole by the take-away command */
export const customerTakeOrderResource = defineResource<CustomerTakeOrder>({
  path: customerTakeOrderPaths.base,
  table: 'customer_take_order',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '单号', required: true, max: 32 },
    customerName: { type: 'text', label: '会员', max: 50 },
    customerPhone: { type: 'text', label: '手机号', max: 30 },
    userId: { type: 'int', label: '会员编号' },
    businessDate: { type: 'datetime', label: '登记时间', required: true },
    goodsNum: { type: 'int', label: '总数量', min: 0 },
    staffName: { type: 'text', label: '登记店员', max: 50 },
    remark: { type: 'text', label: '备注', max: 500 },
    imgUrl: { type: 'text', label: '手写签名', max: 1500 },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
  },
  filters: registrationRecordFilters,
  order: 'business_date DESC',
  actions: [],
  // The resource is handed back to this callback, so the calendar marks are read from the same
  // definition without naming the constant inside its own initializer.
  routes: (api, resource) => registerCalendarMarks(api, resource, customerTakeOrderPaths.record),
})

/** The product lines of a take-away registration. */
export const customerTakeOrderLineResource = defineResource<CustomerTakeOrderLine>({
  path: customerTakeOrderPaths.detailBase,
  table: 'customer_take_order_detail',
  scope: 'store',
  fields: {
    takeOrderId: { type: 'int', label: '领用登记', required: true },
    goodsId: { type: 'int', label: '产品' },
    goodsName: { type: 'text', label: '产品名称', max: 100 },
    goodsNum: { type: 'int', label: '数量', min: 1 },
    type: { type: 'int', label: '领用方式', min: 1, max: 2, default: 1 },
    code: { type: 'text', label: '规格编码', max: 100 },
    imgUrl: { type: 'text', label: '产品图片', max: 1500 },
  },
  order: 'id ASC',
  actions: [],
})

/**
 * Matches the line field type, where 1, the default, is use in the store. An order with one line
 * of type 1 and another of type 2 counts as taken home, because a single matching line is enough.
 */
const takenAway: TakeMode = 2

/** Take-away registrations with at least one product taken home ("领用带走"). */
export const withProductsTakenHome: Condition = (eb) => eb('id', 'in',
  eb.selectFrom(customerTakeOrderLineResource.table).select('take_order_id').where('type', '=', takenAway))
