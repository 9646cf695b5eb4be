/*
 * Turns a booking request into one appointment row and its detail rows, all through the one `tx`
 * handed in. The totals are computed again from the lines and compared with what the caller sent,
 * then the staff member and the catalogue ids are looked up. Only after that are the slot ids
 * resolved and counted against the store's capacity under a lock on the day. The order row goes in
 * before its lines because they carry its id. A check that fails throws `ApiError` 400 before the
 * first insert.
 */
import { defineCommand, type InputOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { lockKey, type Tx } from '../../core/data/index.js'
import { Decimal, totalsDisagree, type Money } from '../../core/money.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { countedOncePerPackage } from '../../core/package-lines.js'
import { ApiError } from '../../core/reply.js'
import { findRecord, insertRecord, scopeCondition } from '../../core/resource/index.js'
import { catalogueIdsOf } from '../catalogue/lookups.js'
import { reservationConfigOf } from '../reservation-config/resource.js'
import { businessHoursOf } from '../store/business-hours.js'
import { staffMemberOf } from '../store-staff/lookups.js'
import { ReservationStatus, serviceOrderPaths } from '../../../contract/service-order.js'
import { ItemKind } from '../../../contract/store-service.js'
import { reservationLineResource } from './lines.js'
import { reservationOrderResource } from './resource.js'
import { isLive } from './slot-list.js'
import { overlaps, runProblem, slotOfId, type SlotBounds } from './slots.js'

const bookingInput = {
  customerName: { type: 'text', label: '会员姓名', required: true, max: 50 },
  customerPhone: { type: 'text', label: '会员电话', max: 30 },
  orderCustomerPhone: { type: 'text', label: '预约人电话', max: 30 },
  staffId: { type: 'int', label: '店员', required: true },
  remark: { type: 'text', label: '备注', max: 500 },
  totalAmount: { type: 'money', label: '项目总价', required: true },
  discountAmount: { type: 'money', label: '优惠金额' },
  otherDiscountAmount: { type: 'money', label: '其他优惠' },
  actualPaymentAmount: { type: 'money', label: '实际应付', required: true },
  reservationTimeId: { type: 'text', label: '预约时间', required: true, max: 2000 },
  detailList: {
    label: '预约项目',
    lines: {
      serviceId: { type: 'int', label: '服务项目', required: true },
      serviceName: { type: 'text', label: '项目名称', max: 100 },
      serviceNum: { type: 'int', label: '服务次数', min: 0, max: 100000 },
      serviceType: { type: 'int', label: '服务类型', min: 1, max: 2 },
      packageId: { type: 'int', label: '套餐' },
      packageName: { type: 'text', label: '套餐名称', max: 100 },
      serviceCharge: { type: 'money', label: '手工费' },
      time: { type: 'int', label: '服务时长', min: 0, max: 1440 },
      num: { type: 'int', label: '数量', required: true, min: 1, max: 100000 },
      price: { type: 'money', label: '单价', required: true },
      subtotal: { type: 'money', label: '金额', required: true },
      imgUrl: { type: 'text', label: '项目图片', max: 1500 },
    },
    min: 1,
    max: 200,
  },
} as const

type BookingLine = InputOf<typeof bookingInput>['detailList'][number]

/** a package entry line carries the package's amount and minutes; the package counts once */
function bookingTotals(lines: BookingLine[]): { amount: Money; minutes: number } {
  // Tested on every line, including the repeated entries of a package, before any are folded
  // together. The comparison is exact: 2 at 99.50 must come with a subtotal of 199.00.
  if (lines.some((line) => !line.price.times(line.num).equals(line.subtotal))) throw new ApiError(400, totalsDisagree)
  let amount = new Decimal(0)
  let minutes = 0
  // For a package of two entries, each line repeats price 300 and 90 minutes; keyed by `packageId`
  // they add 300 and 90, not 600 and 180.
  for (const line of countedOncePerPackage(lines, (line) => line.packageId)) {
    amount = amount.plus(line.subtotal)
    // `time` is per unit, so 2 units of 45 minutes need 90; a line without a time adds nothing.
    minutes += line.num * (line.time ?? 0)
  }
  return { amount, minutes }
}

/** The run the ids name under today's settings, refused unless it is bookable for so many minutes. */
async function bookableRun(tx: Tx, auth: RequestAuth, ids: string[], minutes: number): Promise<SlotBounds[]> {
  const settings = await reservationConfigOf(tx, auth)
  const hours = await businessHoursOf(tx, auth)
  // Ids are resolved against the current opening hours and slot length, so one that no longer fits
  // them comes back undefined and refuses the whole booking.
  const run = ids.map((id) => slotOfId(id, hours.opening, hours.closing, settings.time))
  if (run.some((slot) => slot === undefined)) throw new ApiError(400, '预约时间段已失效，请重新选择')
  // The cast holds because undefined entries were refused above. `slots[0]` exists as well, since
  // `split(',')` yields at least one element even for an empty text.
  const slots = run as SlotBounds[]
  const problem = runProblem(slots, minutes)
  if (problem) throw new ApiError(400, problem)
  // the day's bookings are counted and added under one lock: two bookings for the last place, one wins
  await lockKey(tx, `service_order:${auth.tenantId}:${auth.storeId}:${slots[0].date}`)
  // Read after the lock is held; rows read earlier could miss a booking that another request was
  // just adding. The key holds tenant, store and date, so other stores and other days do not wait.
  const booked = await tx.selectFrom(reservationOrderResource.table).select(['start_time', 'end_time', 'order_status', 'status'])
    .where((eb) => eb.and([scopeCondition(reservationOrderResource, auth)(eb), eb('reservation_date', '=', slots[0].date)])).execute()
  for (const slot of slots) {
    // Bookings are matched by time window, not by slot id, and each slot of the run is counted on
    // its own. With `settings.count` 2, one live overlapping booking lets the slot pass and two
    // refuse it.
    const taken = booked.filter((row) => isLive(Number(row.order_status), Number(row.status)) && overlaps(slot, String(row.start_time), String(row.end_time))).length
    if (taken >= settings.count) throw new ApiError(400, `${slot.startTime.slice(0, 5)}-${slot.endTime.slice(0, 5)}已约满，请选择其他时间段`)
  }
  return slots
}

/** 新增预约: the appointment in the slots it names, with its lines; the window is the slots' own */
export const addBookingCommand = defineCommand({
  path: serviceOrderPaths.add,
  input: bookingInput,
  async run(tx, auth, input) {
    const { amount, minutes } = bookingTotals(input.detailList)
    // An absent discount counts as 0. Lines worth 300 with discounts of 20 and 10 must arrive with
    // `actualPaymentAmount` 270.
    const received = amount.minus(input.discountAmount ?? 0).minus(input.otherDiscountAmount ?? 0)
    if (!amount.equals(input.totalAmount) || !received.equals(input.actualPaymentAmount)) throw new ApiError(400, totalsDisagree)
    const staff = await staffMemberOf(tx, auth, input.staffId)
    if (!staff) throw new ApiError(400, '店员不存在')
    const services = await catalogueIdsOf(tx, auth, ItemKind.service, input.detailList.map((line) => line.serviceId))
    // Lines of single services have a null `packageId` and are left out of the lookup; the check
    // below skips them in the same way.
    const packages = await catalogueIdsOf(tx, auth, ItemKind.package, input.detailList.flatMap((line) => (line.packageId === null ? [] : [line.packageId])))
    if (input.detailList.some((line) => !services.has(line.serviceId) || (line.packageId !== null && !packages.has(line.packageId)))) throw new ApiError(400, '预约项目不存在')
    // Comes last of the checks, so a request with wrong totals or unknown ids never takes the
    // day's lock. The inserts below must use the same `tx` as the count.
    const slots = await bookableRun(tx, auth, input.reservationTimeId.split(','), minutes)
    // Sorted on a copy, so `reservationTimeId` keeps the order in which the ids were sent. The
    // window runs from the earliest start to the end of the last slot: 10:00-10:30 and 10:30-11:00
    // are stored as 10:00-11:00.
    const byStart = [...slots].sort((a, b) => a.startTime.localeCompare(b.startTime))
    // Amounts and minutes are stored from the computed values. In `serviceName` a package's name
    // wins over its entries' names and the set drops repeats, so a package of three entries
    // appears once.
    const order = await insertNumberedRecord(tx, reservationOrderResource, auth, {
      orderStatus: ReservationStatus.booked, status: 0, orderSource: 2,
      customerName: input.customerName, customerPhone: input.customerPhone, orderCustomerPhone: input.orderCustomerPhone, customerId: '',
      staffId: input.staffId, staffName: staff.name, staffUserId: staff.userId,
      serviceName: [...new Set(input.detailList.map((line) => line.packageName || line.serviceName || ''))].filter(Boolean).join(','),
      serviceTime: minutes, totalServiceTime: minutes, reservationDate: byStart[0].date, startTime: byStart[0].startTime, endTime: byStart.at(-1)!.endTime,
      reservationTimeId: slots.map((slot) => slot.id).join(','),
      totalAmount: amount.toNumber(), discountAmount: new Decimal(input.discountAmount ?? 0).toNumber(), otherDiscountAmount: new Decimal(input.otherDiscountAmount ?? 0).toNumber(),
      actualPaymentAmount: received.toNumber(), remark: input.remark,
    }, 'YY')
    const id = Number(order.id)
    // Every entry of a package gets its own row with the package's full subtotal, so adding up the
    // stored rows needs the same once-per-package counting. `serviceNum` falls back to `num`, and
    // `serviceType` to 1.
    for (const line of input.detailList) {
      await insertRecord(tx, reservationLineResource, auth, {
        orderId: id, serviceId: line.serviceId, serviceName: line.serviceName, serviceNum: line.serviceNum ?? line.num, serviceType: line.serviceType ?? 1,
        packageId: line.packageId, packageName: line.packageName, serviceTime: line.time ?? 0, serviceCharge: new Decimal(line.serviceCharge ?? 0).toNumber(),
        num: line.num, price: line.price.toNumber(), subtotal: line.subtotal.toNumber(), imgUrl: line.imgUrl,
      })
    }
    return findRecord(tx, reservationOrderResource, auth, id)
  },
})
