import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import { countedOncePerPackage } from '../../core/package-lines.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { daysAgo, demoAuth, runCommand, type DemoCustomer } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import { reservationConfigOf } from '../reservation-config/resource.js'
import { businessHoursOf } from '../store/business-hours.js'
import { serveForDemo, type DemoServiceLine } from '../store-service-order/seed.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { ItemKind } from '../../../contract/store-service.js'
import { addBookingCommand } from './booking.js'
import { finishAppointment, moveAppointment } from './life-cycle.js'
import { reservationLineResource } from './lines.js'
import { reservationOrderResource } from './resource.js'
import { slotsOfDay } from './slots.js'

export interface DemoBooking {
  customer: DemoCustomer
  /** catalogue names (a service or a package) with their quantities */
  items: [string, number][]
  /** index into the store's staff: 0 the owner, 1 the technician */
  staff: number
  /** the day of the visit, days from today (below 0: days ago), and its start "HH:mm" */
  inDays: number
  start: string
  /** booked so many days before the visit, at "HH:mm" */
  booked: [number, string]
  /** what became of it; booked still when absent */
  outcome?: 'registered' | 'completed' | 'cancelled'
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))

/** The booking lines as the new-appointment page posts them: a package one line per entry, each with the package's amounts. */
async function bookingLinesOf(tx: Tx, auth: RequestAuth, items: [string, number][]) {
  const item = await demoCatalogue(tx, auth)
  return items.flatMap(([name, num]) => {
    const { kind, record, entries } = item(name)
    const price = new Decimal(String(kind === ItemKind.package ? record.packagePrice : record.price))
    const line = {
      serviceId: record.id, serviceName: name, serviceNum: num, serviceType: 1, packageId: null, packageName: '', serviceCharge: String(record.serviceCharge ?? 0),
      time: Number(record.serviceTime ?? 0), num, price: price.toString(), subtotal: price.times(num).toString(), imgUrl: record.imgUrl,
    }
    if (kind !== ItemKind.package) return [line]
    return entries.map((entry) => ({ ...line, serviceId: entry.relatedId, serviceName: String(entry.name), serviceNum: Number(entry.num), packageId: record.id, packageName: name }))
  })
}

/** 新增预约 as the page posts it: the run of slots from `start` that covers the lines' minutes. */
async function book(tx: Tx, auth: RequestAuth, booking: DemoBooking, day: Date): Promise<ApiRecord> {
  const lines = await bookingLinesOf(tx, auth, booking.items)
  const counted = countedOncePerPackage(lines, (line) => line.packageId)
  const minutes = counted.reduce((sum, line) => sum + line.num * line.time, 0)
  const amount = counted.reduce((sum, line) => sum.plus(line.subtotal), new Decimal(0))
  const { time: length } = await reservationConfigOf(tx, auth)
  const hours = await businessHoursOf(tx, auth)
  const from = minutesOf(booking.start)
  const run = slotsOfDay(formatDateTime(day).slice(0, 10), hours.opening, hours.closing, length)
    .filter((slot) => minutesOf(slot.startTime) >= from && minutesOf(slot.startTime) < from + minutes)
  const staff = (await staffOfStore(tx, Number(auth.storeId)))[booking.staff]
  return runCommand(tx, auth, addBookingCommand, {
    customerName: booking.customer.name, customerPhone: booking.customer.phone, orderCustomerPhone: booking.customer.phone, staffId: staff.id, remark: '',
    totalAmount: amount.toString(), discountAmount: '0', otherDiscountAmount: '0', actualPaymentAmount: amount.toString(),
    reservationTimeId: run.map((slot) => slot.id).join(','), detailList: lines,
  })
}

/** The appointment's booked lines as the reception takes them over ("接待"): single services here. */
async function receivedLines(tx: Tx, appointment: ApiRecord): Promise<DemoServiceLine[]> {
  const rows = await tx.selectFrom(reservationLineResource.table).selectAll().where('order_id', '=', Number(appointment.id)).orderBy('id').execute()
  return rows.map((row) => {
    const line = reservationLineResource.toRecord(row)
    return {
      serviceId: line.serviceId, serviceName: String(line.serviceName), serviceNum: Number(line.serviceNum), num: Number(line.num),
      serviceTime: Number(line.serviceTime), serviceCharge: String(line.serviceCharge), type: Number(line.serviceType), packageId: null, packageName: '',
      imgUrl: line.imgUrl, price: String(line.price),
    }
  })
}

/**
 * Schedules an appointment of the store: booked days before, then received at its start by the service
 * registration (the staff member who serves takes the hand fee), completed at its end or cancelled.
 */
export function scheduleBooking(tx: Tx, demo: DemoContext, storeId: number, booking: DemoBooking): void {
  const auth = demoAuth(demo, storeId)
  const visit = daysAgo(demo.now, -booking.inDays, booking.start)
  let appointment: ApiRecord | undefined
  demo.at(daysAgo(demo.now, booking.booked[0] - booking.inDays, booking.booked[1]), async () => {
    appointment = await book(tx, auth, booking, visit)
  })
  if (booking.outcome === 'cancelled') {
    demo.at(new Date(visit.getTime() - 2 * 3600_000), () => moveAppointment(tx, reservationOrderResource, auth, (eb) => eb('order_no', '=', String(appointment?.orderNo)), 'cancel'))
    return
  }
  if (booking.outcome === undefined) return
  demo.at(visit, async () => {
    const lines = await receivedLines(tx, appointment!)
    await serveForDemo(tx, auth, { customer: booking.customer, items: [], lines, shares: [[booking.staff, 100]], reservationOrderNo: String(appointment!.orderNo) })
  })
  if (booking.outcome !== 'completed') return
  demo.at(new Date(visit.getTime() + 60 * 60_000), () => finishAppointment(tx, reservationOrderResource, auth, {
    id: appointment!.id, remark: '护理完成，头皮状态良好', remarkImgUrl: '',
  }))
}

const customer = (name: string, phone: string): DemoCustomer => ({ name, phone, memberId: null })

// per store: today's book of the front desk and the coming days; the owner has one received appointment to confirm
const demoBookings: DemoBooking[][] = [
  [
    { customer: customer('陈静', '13811110001'), items: [['头皮深层清洁护理', 1]], staff: 1, inDays: 0, start: '10:00', booked: [3, '17:00'] },
    { customer: customer('刘洋', '13811110002'), items: [['防脱固发疗程', 1]], staff: 0, inDays: 0, start: '11:30', booked: [2, '12:10'] },
    { customer: customer('赵敏', '13811110003'), items: [['草本养发护理', 1], ['防脱固发疗程', 1]], staff: 0, inDays: 0, start: '14:00', booked: [4, '20:30'], outcome: 'registered' },
    { customer: customer('孙悦', '13811110004'), items: [['肩颈放松', 1]], staff: 1, inDays: 0, start: '16:00', booked: [1, '09:40'], outcome: 'completed' },
    { customer: customer('陈静', '13811110001'), items: [['养发护理组合', 1]], staff: 1, inDays: 1, start: '14:00', booked: [2, '18:00'] },
    { customer: customer('刘洋', '13811110002'), items: [['防脱固发疗程', 1]], staff: 0, inDays: 2, start: '15:00', booked: [3, '11:00'] },
    { customer: customer('王丽娟', '13811110009'), items: [['肩颈放松', 1]], staff: 2, inDays: -2, start: '18:00', booked: [3, '10:00'], outcome: 'cancelled' },
  ],
  [
    { customer: customer('周婷', '13811120001'), items: [['防脱固发疗程', 1]], staff: 1, inDays: 0, start: '09:30', booked: [2, '19:00'] },
    { customer: customer('吴磊', '13811120002'), items: [['头皮深层清洁护理', 1]], staff: 0, inDays: 0, start: '13:00', booked: [1, '15:00'], outcome: 'registered' },
    { customer: customer('郑丽', '13811120003'), items: [['头皮深层清洁护理', 1]], staff: 0, inDays: 0, start: '15:00', booked: [3, '10:20'] },
    { customer: customer('周婷', '13811120001'), items: [['肩颈放松', 1]], staff: 1, inDays: 1, start: '16:00', booked: [1, '20:00'] },
  ],
]

/** Today's appointments of each demo store, a few of the coming days, and one cancelled. */
export async function seedAppointments(tx: Tx, demo: DemoContext): Promise<void> {
  for (const [index, storeId] of demo.storeIds.entries()) {
    for (const booking of demoBookings[index] ?? []) scheduleBooking(tx, demo, storeId, booking)
  }
}
