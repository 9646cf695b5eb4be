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
    orderNo: { type: 'text', required: true, max: 32 },
    orderStatus: { type: 'int', min: 1, max: 6, default: ReservationStatus.booked },
    status: { type: 'int', min: 0, max: 1, default: 0 },
    orderSource: { type: 'int', min: 1, max: 9 },
    customerName: { type: 'text', max: 50 },
    customerPhone: { type: 'text', max: 30 },
    orderCustomerPhone: { type: 'text', max: 30 },
    customerId: { type: 'text', max: 32 },
    staffId: { type: 'int' },
    staffName: { type: 'text', max: 50 },
    staffUserId: { type: 'int' },
    serviceName: { type: 'text', max: 500 },
    serviceTime: { type: 'int', min: 0 },
    totalServiceTime: { type: 'int', min: 0 },
    reservationDate: { type: 'date' },
    startTime: { type: 'time' },
    endTime: { type: 'time' },
    reservationTimeId: { type: 'text', max: 500 },
    totalAmount: { type: 'money', min: 0 },
    discountAmount: { type: 'money', min: 0 },
    otherDiscountAmount: { type: 'money', min: 0 },
    actualPaymentAmount: { type: 'money' },
    remark: { type: 'text', max: 500 },
    remarkImgUrl: { type: 'text', max: 1500 },
    storeEnvironmentScore: { type: 'number', min: 0, max: 5 },
    serviceProfessionScore: { type: 'number', min: 0, max: 5 },
    serviceAttitudeScore: { type: 'number', min: 0, max: 5 },
    registerTime: { type: 'datetime' },
    orderCompleteTime: { type: 'datetime' },
  },
  filters: {
    staffId: { column: 'staff_user_id', op: 'eq' },
    state: { column: 'order_status', op: 'eq' },
    orderStatus: 'eq',
    customerName: 'like',
    date: { column: 'reservation_date', op: 'eq' },
    startDate: { column: 'reservation_date', op: 'gte' },
    endDate: { column: 'reservation_date', op: 'lte' },
    startTime: { column: 'start_time', op: 'gte' },
    endTime: { column: 'end_time', op: 'lte' },
  },
  order: 'reservation_date DESC, start_time DESC',
  actions: ['page'],
  routes: registerAppointmentRoutes,
})

/** what the home card leaves out: appointments cancelled by either side, and revoked ones */
const closedStatuses = [ReservationStatus.cancelled, ReservationStatus.revokedByStore]

function registerAppointmentRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api

  // the store's live appointments of today, earliest first
  api.get(serviceOrderPaths.oldest, async function handleTodayAppointments(request) {
    const scope = scopeCondition(resource, authOf(request))
    const today = formatDateTime(new Date()).slice(0, 10)
    const rows = await db.selectFrom(resource.table).selectAll()
      .where((eb) => eb.and([scope(eb), eb('reservation_date', '=', today), eb('order_status', 'not in', closedStatuses), eb('status', '=', 0)]))
      .orderBy('start_time', 'asc').orderBy('id', 'asc').limit(todayLimit).execute()
    return ok(rows.map(resource.toRecord))
  })

  registerLifeCycle(api, resource)
}
