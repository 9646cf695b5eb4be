/*
 * Describes the appointment record kept in `service_order`: its fields, the filters and order of
 * its list, and the extra routes that hang on it. The booking command inserts through this
 * definition, and the life-cycle functions take it as a parameter. Two columns together tell
 * whether an appointment still stands, `order_status` and the revoked flag `status`, and queries
 * for live ones have to test both. The `staffId` filter compares `staff_user_id`, so it expects an
 * account id and not the value of the `staffId` field.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { ok } from '../../core/reply.js'
import { defineResource, scopeCondition, type Resource } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { registerLifeCycle } from './life-cycle.js'
import { ReservationStatus, serviceOrderPaths, type ReservationOrder } from '../../../contract/service-order.js'

/** longest list of today's appointments that the home card is given */
const todayLimit = 50

/**
 * 预约单: one customer booked into one or more time slots of the current store.
 * `staffUserId` is the account of the serving staff member: the app asks for "my appointments" by its user id.
 */
export const reservationOrderResource = defineResource<ReservationOrder>({
  path: serviceOrderPaths.base,
  table: 'service_order',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '预约单号', required: true, max: 32 },
    orderStatus: { type: 'int', label: '预约状态', min: 1, max: 6, default: ReservationStatus.booked },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
    orderSource: { type: 'int', label: '预约来源', min: 1, max: 9 },
    customerName: { type: 'text', label: '会员姓名', max: 50 },
    customerPhone: { type: 'text', label: '会员电话', max: 30 },
    orderCustomerPhone: { type: 'text', label: '预约人电话', max: 30 },
    customerId: { type: 'text', label: '会员', max: 32 },
    staffId: { type: 'int', label: '店员' },
    staffName: { type: 'text', label: '店员姓名', max: 50 },
    staffUserId: { type: 'int', label: '店员账号' },
    serviceName: { type: 'text', label: '预约项目', max: 500 },
    serviceTime: { type: 'int', label: '服务时长', min: 0 },
    totalServiceTime: { type: 'int', label: '服务总时长', min: 0 },
    reservationDate: { type: 'date', label: '预约日期' },
    startTime: { type: 'time', label: '开始时间' },
    endTime: { type: 'time', label: '结束时间' },
    reservationTimeId: { type: 'text', label: '预约时段', max: 500 },
    totalAmount: { type: 'money', label: '项目总价', min: 0 },
    discountAmount: { type: 'money', label: '优惠金额', min: 0 },
    otherDiscountAmount: { type: 'money', label: '其他优惠', min: 0 },
    actualPaymentAmount: { type: 'money', label: '实际应付' },
    remark: { type: 'text', label: '护理师备注', max: 500 },
    remarkImgUrl: { type: 'text', label: '备注图片', max: 1500 },
    storeEnvironmentScore: { type: 'number', label: '门店环境评分', min: 0, max: 5 },
    serviceProfessionScore: { type: 'number', label: '服务专业评分', min: 0, max: 5 },
    serviceAttitudeScore: { type: 'number', label: '服务态度评分', min: 0, max: 5 },
    registerTime: { type: 'datetime', label: '登记时间' },
    orderCompleteTime: { type: 'datetime', label: '完成时间' },
  },
  filters: {
    staffId: { column: 'staff_user_id', op: 'eq', label: '店员' },
    state: { column: 'order_status', op: 'eq' },
    orderStatus: 'eq',
    customerName: 'like',
    date: { column: 'reservation_date', op: 'eq' },
    startDate: { column: 'reservation_date', op: 'gte', label: '开始日期' },
    endDate: { column: 'reservation_date', op: 'lte', label: '结束日期' },
    startTime: { column: 'start_time', op: 'gte' },
    endTime: { column: 'end_time', op: 'lte' },
  },
  order: 'reservation_date DESC, start_time DESC',
  actions: ['page'],
  routes: registerAppointmentRoutes,
})

/** what the home card leaves out: appointments cancelled by either side, and revoked ones */
const closedStatuses = [ReservationStatus.cancelled, ReservationStatus.revokedByStore]

/**
 * Has to stay a function declaration: it is hoisted, which lets `defineResource` above name it
 * before this point. As a `const` it would fail while the module loads. The constants it uses are
 * read only when a request comes in.
 */
function registerAppointmentRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api

  // the store's live appointments of today, earliest first
  api.get(serviceOrderPaths.oldest, async function handleTodayAppointments(request) {
    // Limits the query to what the caller's own scope covers; without it the list would mix the
    // appointments of different stores.
    const scope = scopeCondition(resource, authOf(request))
    // The first ten characters of the formatted time are its date part, the form in which
    // `reservation_date` is compared.
    const today = formatDateTime(new Date()).slice(0, 10)
    // Completed appointments stay in the list, since only the two closed statuses and the revoked
    // flag exclude a row. Equal start times are ordered by `id`, which keeps the result stable
    // between calls. The limit applies after sorting, so on a day with more than 50 the latest
    // ones drop off.
    const rows = await db.selectFrom(resource.table).selectAll()
      .where((eb) => eb.and([scope(eb), eb('reservation_date', '=', today), eb('order_status', 'not in', closedStatuses), eb('status', '=', 0)]))
      .orderBy('start_time', 'asc').orderBy('id', 'asc').limit(todayLimit).execute()
    return ok(rows.map(resource.toRecord))
  })

  // Adds cancelling, revoking, finishing, the detail by order number and the slot page. Creating
  // an appointment is not among them, as that goes through the module's command list.
  registerLifeCycle(api, resource)
}
