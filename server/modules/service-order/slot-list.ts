import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages } from '../../core/reply.js'
import { scopeCondition } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { reservationConfigOf } from '../reservation-config/resource.js'
import { businessHoursOf } from '../store/business-hours.js'
import { ReservationStatus, type ReservationSlot, type SlotBooking } from '../../../contract/service-order.js'
import { reservationOrderResource } from './resource.js'
import { overlaps, slotsOfDay, type SlotBounds } from './slots.js'

/** days of past slots the list goes back: the store's record of recent appointments */
export const pastDays = 30

/** an appointment holds its place while it is neither cancelled nor revoked */
export const isLive = (orderStatus: number, status: number) =>
  status === 0 && orderStatus !== ReservationStatus.cancelled && orderStatus !== ReservationStatus.revokedByStore

const dayOf = (date: Date) => formatDateTime(date).slice(0, 10)

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d + days))
}

interface BookedRow extends SlotBooking {
  reservationDate: string
  startTime: string
  endTime: string
  status: number
}

async function bookingsBetween(db: Executor, auth: RequestAuth, from: string, to: string): Promise<BookedRow[]> {
  const rows = await db.selectFrom(reservationOrderResource.table)
    .select(['id', 'order_no', 'customer_name', 'customer_phone', 'order_status', 'status', 'service_name', 'total_service_time', 'reservation_date', 'start_time', 'end_time'])
    .where((eb) => eb.and([scopeCondition(reservationOrderResource, auth)(eb), eb('reservation_date', '>=', from), eb('reservation_date', '<=', to)]))
    .orderBy('start_time').orderBy('id').execute()
  return rows.map((row) => ({
    id: Number(row.id), orderNo: String(row.order_no), customerName: String(row.customer_name ?? ''), customerPhone: String(row.customer_phone ?? ''),
    orderStatus: Number(row.order_status) as ReservationStatus, status: Number(row.status), serviceName: String(row.service_name ?? ''),
    serviceTime: Number(row.total_service_time ?? 0), reservationDate: String(row.reservation_date), startTime: String(row.start_time), endTime: String(row.end_time),
  }))
}

/** The slots with their bookings; `reservationCount` counts the live ones, `children` lists them all. */
export function fillSlots(slots: SlotBounds[], bookings: BookedRow[], count: number): ReservationSlot[] {
  const byDate = new Map<string, BookedRow[]>()
  for (const booking of bookings) byDate.set(booking.reservationDate, [...(byDate.get(booking.reservationDate) ?? []), booking])
  return slots.map((slot) => {
    const inSlot = (byDate.get(slot.date) ?? []).filter((booking) => overlaps(slot, booking.startTime, booking.endTime))
    return {
      ...slot,
      count,
      reservationCount: inSlot.filter((booking) => isLive(booking.orderStatus, booking.status)).length,
      children: inSlot.map(({ id, orderNo, customerName, customerPhone, orderStatus, serviceName, serviceTime }) => ({ id, orderNo, customerName, customerPhone, orderStatus, serviceName, serviceTime })),
    }
  })
}

/** what the filter "已登记" keeps: registered at the desk, and what follows from there */
const registeredStatuses: number[] = [ReservationStatus.registered, ReservationStatus.completed, ReservationStatus.rated]

const datePattern = /^\d{4}-\d{2}-\d{2}$/
const timePattern = /^\d{2}:\d{2}(:\d{2})?$/

/** what refusals call the slot list's parameters */
export const slotLabels = { date: '日期', startTime: '开始时间', endTime: '结束时间', customerName: '会员姓名', orderStatus: '登记状态' } as const

function optional(query: Params, name: keyof typeof slotLabels, pattern: RegExp): string | undefined {
  const value = readText(query, name, slotLabels[name])
  if (value === undefined || value === '') return undefined
  if (!pattern.test(value)) throw new ApiError(400, messages.badFormat(slotLabels[name]))
  return value.length === 5 ? `${value}:00` : value
}

/**
 * A page of the store's slots, from the latest to the earliest: the bookable days ahead and the last
 * `pastDays` days, or the one date asked for; the filters keep the slots within the time window and, when
 * a customer or a registration status is asked for, the slots that hold such a booking.
 */
export async function slotPage(db: Executor, auth: RequestAuth, query: Params, current: number, size: number) {
  const settings = await reservationConfigOf(db, auth)
  const hours = await businessHoursOf(db, auth)
  const date = optional(query, 'date', datePattern)
  const from = optional(query, 'startTime', timePattern)
  const to = optional(query, 'endTime', timePattern)
  const customerName = readText(query, 'customerName', slotLabels.customerName) ?? ''
  const registered = readText(query, 'orderStatus', slotLabels.orderStatus) ?? ''
  if (registered !== '' && registered !== '1' && registered !== '2') throw new ApiError(400, messages.badFormat(slotLabels.orderStatus))
  const today = dayOf(new Date())
  const [first, last] = date ? [date, date] : [addDays(today, -pastDays), addDays(today, settings.day - 1)]
  const days: string[] = []
  for (let day = last; day >= first; day = addDays(day, -1)) days.push(day)
  const slots = days.flatMap((day) => slotsOfDay(day, hours.opening, hours.closing, settings.time).reverse())
    .filter((slot) => (from === undefined || slot.startTime >= from) && (to === undefined || slot.endTime <= to))
  const offset = (current - 1) * size
  if (customerName === '' && registered === '') {
    // without a filter on the bookings, only the page's own days are read
    const shown = slots.slice(offset, offset + size)
    const bookings = shown.length === 0 ? [] : await bookingsBetween(db, auth, shown[shown.length - 1].date, shown[0].date)
    return { records: fillSlots(shown, bookings, settings.count), total: slots.length, current, size }
  }
  const wanted = (child: SlotBooking) => (customerName === '' || child.customerName.includes(customerName))
    && (registered === '' || (registered === '2' ? registeredStatuses.includes(child.orderStatus) : child.orderStatus === ReservationStatus.booked))
  const filled = fillSlots(slots, await bookingsBetween(db, auth, first, last), settings.count).filter((slot) => slot.children.some(wanted))
  return { records: filled.slice(offset, offset + size), total: filled.length, current, size }
}
