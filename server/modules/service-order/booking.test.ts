/*
 * Exercises appointment booking over HTTP: how slots are cut from the settings, how bookings fill
 * and free them, which status changes are allowed, and how the list is filtered. The tests share
 * one server and book for tomorrow, so bookings pile up from test to test and each test picks
 * slots by position to stay clear of the others. Order matters: the filter test at the end finds
 * bookings left by earlier ones, and the settings test recuts the second store's slots only after
 * the life cycle cases have used them.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../../core/time.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

/**
 * `count` is the places a slot offers and `reservationCount` those taken; `children` lists its
 * bookings, cancelled ones included.
 */
interface Slot { id: string; date: string; startTime: string; endTime: string; reservationCount: number; count: number; children: WireRecord[] }

/**
 * A day past the month's end rolls over: 32 January becomes 1 February. The slice keeps the date
 * and drops the time.
 */
const tomorrow = () => {
  const date = new Date()
  return formatDateTime(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)).slice(0, 10)
}

async function slotsOf(client: ApiClient, date: string): Promise<Slot[]> {
  return (await client.get<{ records: Slot[] }>('/vemo-store/service-order/page-reservation', { current: '1', size: '100', date })).body.data.records
}

/**
 * The default of 30 minutes per slot matches the first store's seeded setting, so a run of three
 * asks for 90. Date and times go out blank; the server fills them from the slot ids.
 */
async function bookingBody(client: ApiClient, run: Slot[], minutes = 30 * run.length) {
  const service = (await client.get<{ records: WireRecord[] }>('/vemo-store/store-service/page', { current: '1', size: '1', status: '1' })).body.data.records[0]
  const staff = (await client.get<{ records: WireRecord[] }>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  const price = 100
  return {
    customerName: '林小满', customerPhone: '13500000000', orderCustomerPhone: '13500000000', customerId: '', staffId: staff.id, staffName: 'x',
    totalServiceTime: minutes, remark: '', totalAmount: price, discountAmount: '', otherDiscountAmount: '', actualPaymentAmount: price,
    reservationDate: '', startTime: '', endTime: '', reservationTimeId: run.map((slot) => slot.id).join(','), orderSource: 2,
    detailList: [{ serviceId: service.id, serviceName: service.name, serviceNum: 1, serviceType: 1, packageId: '', packageName: '', serviceCharge: 0, serviceTime: minutes, time: minutes, num: 1, price, subtotal: price, imgUrl: '' }],
  }
}

const book = async (client: ApiClient, run: Slot[], minutes?: number) => client.post('/vemo-store/service-order/add', await bookingBody(client, run, minutes))

describe('the slot list', () => {
  it('cuts the business hours by the settings, latest first, with stable ids', async () => {
    const slots = await slotsOf(demo.first, tomorrow())
    // Half-hour slots from 09:00 to 21:00 make 24, latest first, so `at(-1)` is 09:00 and `at(-4)`
    // is 10:30.
    expect(slots[0]).toMatchObject({ startTime: '20:30:00', endTime: '21:00:00', count: 2, reservationCount: 0 })
    expect(slots.at(-1)?.startTime).toBe('09:00:00')
    // A booking sends these ids back, so they have to survive from one request to the next.
    expect((await slotsOf(demo.first, tomorrow())).map((slot) => slot.id)).toEqual(slots.map((slot) => slot.id))
  })
})

describe('booking', () => {
  it('books a run of three slots, counts it in each, and frees them on cancel', async () => {
    const slots = await slotsOf(demo.first, tomorrow())
    // The slots starting at 11:30, 11:00 and 10:30, in that order. The booking therefore starts
    // with `run[2]` at 10:30 and ends with `run[0]` at 12:00.
    const run = slots.slice(-6, -3)
    const reply = await book(demo.first, run, 90)
    expect(reply.body).toMatchObject({ code: 200, data: { reservationDate: tomorrow(), startTime: run[2].startTime, endTime: run[0].endTime, orderStatus: 1, totalServiceTime: 90 } })
    const after = await slotsOf(demo.first, tomorrow())
    expect(after.slice(-6, -3).map((slot) => slot.reservationCount)).toEqual([1, 1, 1])
    const detail = await demo.first.get<WireRecord & { detailList: WireRecord[] }>('/vemo-store/service-order/detail-no', { orderNo: String(reply.body.data.orderNo) })
    expect(detail.body.data.detailList[0]).toMatchObject({ serviceTime: 90, packageId: '' })
    await demo.first.get('/vemo-store/service-order/cancel', { orderNo: String(reply.body.data.orderNo) })
    const freed = await slotsOf(demo.first, tomorrow())
    expect(freed.slice(-6, -3).map((slot) => slot.reservationCount)).toEqual([0, 0, 0])
    // A cancelled booking gives its place back but stays listed under the slot with status 5.
    expect(freed.at(-4)?.children).toEqual([expect.objectContaining({ orderStatus: 5, customerName: '林小满' })])
  })

  // Each case breaks one rule only: 09:00 and 10:00 offer the 60 minutes asked for but skip 09:30,
  // a single half hour is too short for 45 minutes, and the last sends an id that is not on the
  // list.
  it.each([
    ['a gap', (slots: Slot[]) => [slots.at(-1)!, slots.at(-3)!], 60, '预约时间段须连续'],
    ['too short a run', (slots: Slot[]) => [slots.at(-1)!], 45, '预约时间段不足服务时长'],
    ['a slot the settings do not make', (slots: Slot[]) => [{ ...slots.at(-1)!, id: '202001011015' }], 30, '预约时间段已失效，请重新选择'],
  ])('refuses a run with %s', async (_, pick, minutes, msg) => {
    const run = pick(await slotsOf(demo.first, tomorrow()))
    expect(await book(demo.first, run, minutes)).toMatchObject({ status: 400, body: { msg } })
  })

  it('gives the last place of a slot to exactly one of two racing bookings, and refuses a full slot', async () => {
    // The slot at 12:30, untouched by the other tests. It has two places, and the first booking
    // leaves one for the two racing requests.
    const slot = (await slotsOf(demo.first, tomorrow())).at(-8)!
    expect((await book(demo.first, [slot])).status).toBe(200)
    const racing = await Promise.all([book(demo.first, [slot]), book(demo.first, [slot])])
    // Either request may win, so the statuses are sorted before they are compared.
    expect(racing.map((reply) => reply.status).sort()).toEqual([200, 400])
    expect((await slotsOf(demo.first, tomorrow())).at(-8)).toMatchObject({ reservationCount: 2, count: 2 })
    expect((await book(demo.first, [slot])).body.msg).toContain('已约满')
  })
})

describe('the life cycle', () => {
  // each case books a slot of its own: the second store takes one booking per slot
  let nextSlot = 1
  // Each row holds the move, the status it starts from, and the refusal expected, or undefined
  // where the move is allowed.
  it.each([
    ['finish', 1, '该预约未登记，无法完成'],
    ['revocation', 2, '该预约已无法撤销'],
    ['cancel', 3, '该预约已无法取消'],
    ['revocation', 1, undefined],
    ['finish', 2, undefined],
  ] as const)('%s from status %i', async (move, from, refused) => {
    // The counter is read before it is raised, so the cases take `at(-1)`, `at(-2)` and so on,
    // from the earliest slot of the day onwards.
    const slot = (await slotsOf(demo.second, tomorrow())).at(-nextSlot++)!
    const booked = await book(demo.second, [slot])
    const orderNo = String(booked.body.data.orderNo)
    // Written straight to the table, so a case can start from any status without passing through
    // the routes that lead there.
    await demo.server.app.db.updateTable('service_order').set({ order_status: from }).where('order_no', '=', orderNo).execute()
    const reply = move === 'finish'
      ? await demo.second.post('/vemo-store/service-order/finish', { id: booked.body.data.id, remark: '好', remarkImgUrl: '' })
      : await demo.second.get(`/vemo-store/service-order/${move}`, { orderNo })
    expect(reply.body.msg).toBe(refused ?? '操作成功')
  })
})

describe('the appointment settings', () => {
  it('keep one per store: an add where one stands changes it, and the slots follow the new length', async () => {
    await demo.second.post('/vemo-store/reservation-config/add', { time: 60, count: 3, day: 7 })
    await demo.second.post('/vemo-store/reservation-config/add', { time: 40, count: 3, day: 7 })
    const page = await demo.second.get<{ records: WireRecord[] }>('/vemo-store/reservation-config/page')
    // The second add replaced 60 with 40 in the same record; two rows here would mean it had
    // inserted another.
    expect(page.body.data.records.map((row) => row.time)).toEqual([40])
    const slots = await slotsOf(demo.second, tomorrow())
    expect(slots.at(-1)).toMatchObject({ startTime: '09:00:00', endTime: '09:40:00', count: 3 })
  })
})

describe('the slot list\'s booking filters', () => {
  it('keep the slots that hold a booking of the customer, or of the registration status asked for', async () => {
    const records = async (query: Record<string, string>) =>
      (await demo.first.get<{ records: Slot[] }>('/vemo-store/service-order/page-reservation', { current: '1', size: '100', ...query })).body.data.records
    const named = await records({ customerName: '林小满' })
    // `every` holds for an empty list too, so the check below needs at least one slot to mean
    // anything.
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((slot) => slot.children.some((child) => child.customerName === '林小满'))).toBe(true)
    const registered = await records({ orderStatus: '2' })
    // Asking for status 2 also matches bookings that have moved on to 3 or 4, while a status
    // outside the accepted values is refused with 400.
    expect(registered.every((slot) => slot.children.some((child) => [2, 3, 4].includes(Number(child.orderStatus))))).toBe(true)
    expect((await demo.first.get('/vemo-store/service-order/page-reservation', { orderStatus: '9' })).status).toBe(400)
  })
})
