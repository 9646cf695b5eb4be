/*
 * Exercises the service registration over HTTP against a server with two stores, reading the
 * database where the replies do not show enough. `serviceAndStaff` picks live catalogue and staff
 * rows, and `serviceBody` builds from them a valid form that the cases alter or attach to an
 * appointment. The first group covers adding and its refusals; the second follows an appointment
 * through booking, reception, revocation and finishing. Expected amounts follow from the fixed
 * figures in `serviceBody`, so changing those changes the assertions.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../../core/time.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

/**
 * `detailList` is optional because only the package page is read for its entries.
 */
interface Page { records: (WireRecord & { detailList?: WireRecord[] })[] }

/**
 * Gives the appointments the cases choose from by `orderStatus`: 1 is booked, 2 received, 3
 * finished.
 */
const today = async (client: ApiClient) => (await client.get<WireRecord[]>('/vemo-store/service-order/oldest')).body.data

async function serviceAndStaff(client: ApiClient) {
  const service = (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '1', status: '1' })).body.data.records[0]
  // A package with more than one entry is needed: with a single entry, counting per line and
  // counting per package would give the same total.
  const pack = (await client.get<Page>('/vemo-store/store-package/page-detail', { current: '1', size: '10', status: '1', showType: '2' })).body.data.records
    .find((row) => (row.detailList ?? []).length > 1)!
  // Two staff members, so that each registration has two shares.
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '2' })).body.data.records
  return { service, pack, staff }
}

async function serviceBody(client: ApiClient, reservationOrderNo = '') {
  const { service, pack, staff } = await serviceAndStaff(client)
  // As the real form does, every entry repeats the package's quantity 2, its 30 minutes, hand fee
  // 40 and price 360.
  const entries = (pack.detailList ?? []).map((entry) => ({
    serviceId: entry.relatedId, serviceName: entry.name, serviceNum: entry.num, num: 2, serviceTime: 30, serviceCharge: 40, type: 2,
    packageId: pack.id, packageName: pack.name, imgUrl: '', price: 360,
  }))
  // The figures agree with each package counted once: 30 + 2 × 30 = 90 minutes, and hand fees of
  // 20 + 2 × 40 = 100. The first staff member gets the whole 100 and the other 0. The empty
  // `packageId` marks the first line as a single service, and the posted `staffName` is not used,
  // since the command stores the name it looks up.
  return {
    reservationOrderNo, isMember: 0, customerName: '路人', customerPhone: '13800000000', customerId: '', businessDate: '2026-12-01 10:00:00',
    imgUrl: '', remark: '', serviceTime: 90,
    detailList: [{ serviceId: service.id, serviceName: service.name, serviceNum: 1, num: 1, serviceTime: 30, serviceCharge: 20, type: 1, packageId: '', packageName: '', imgUrl: '', price: 100 }, ...entries],
    royaltyList: staff.map((share, index) => ({ staffId: share.id, staffName: 'x', serviceCharge: index === 0 ? 100 : 0 })),
  }
}

describe('a service registration', () => {
  it('stores the order, its lines and shares with a performance entry each, and receives its appointment once', async () => {
    // Only a booked appointment can be received, so the case starts from one with status 1.
    const booked = (await today(demo.first)).find((row) => row.orderStatus === 1)!
    const body = await serviceBody(demo.first, String(booked.orderNo))
    // The first two posts share this key; the later one goes without it, to reach the command
    // again instead of the stored reply.
    const key = { 'Idempotency-Key': 'service-once-1' }
    const reply = await demo.first.post('/vemo-store/store-service-order/add', body, key)
    // 820 is 100 for the single service plus 2 × 360 for the package, counted once despite its
    // entries. `userId` is null because the form says `isMember` 0.
    expect(reply.body).toMatchObject({ code: 200, data: { status: 0, reservationOrderNo: booked.orderNo, serviceTime: 90, totalAmount: 820, userId: null } })
    expect(String(reply.body.data.orderNo)).toMatch(/^FW\d+/)
    // The repeated key returns the first registration. Had the command run again, it would have
    // been refused, as the appointment is already received.
    expect((await demo.first.post('/vemo-store/store-service-order/add', body, key)).body.data.id).toBe(reply.body.data.id)

    const { db } = demo.server.app
    const orderId = Number(reply.body.data.id)
    // Lines are stored one per entry; only the totals count a package once.
    expect(await db.selectFrom('store_service_order_detail').select('id').where('order_id', '=', orderId).execute()).toHaveLength(body.detailList.length)
    const shares = await db.selectFrom('store_service_order_royalty').select(['id', 'staff_id']).where('order_id', '=', orderId).execute()
    expect(shares.every((share) => share.id !== null)).toBe(true)
    const entries = await db.selectFrom('store_performance').select(['staff_id', 'order_type', 'amount', 'status']).where('order_no', '=', String(reply.body.data.orderNo)).execute()
    // The table holds amounts in millionths, hence the division. The share of 0 gets an entry as
    // well, and status 0 means neither has been revoked.
    expect(entries.map((row) => [Number(row.order_type), Number(row.amount) / 1e6, Number(row.status)])).toEqual([[2, 100, 0], [2, 0, 0]])

    const received = (await demo.first.get<WireRecord>('/vemo-store/service-order/detail-no', { orderNo: String(booked.orderNo) })).body.data
    expect(received).toMatchObject({ orderStatus: 2 })
    // Reception stamps the appointment with a full date and time, to the second.
    expect(received.registerTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // a second reception of the same appointment is refused, and nothing of it is kept
    const again = await demo.first.post('/vemo-store/store-service-order/add', body)
    // This body is otherwise valid, so the refusal comes from the appointment's state alone.
    expect(again).toMatchObject({ status: 400, body: { msg: '此单无法接待！' } })
  })

  it('refuses an appointment of another store, and one that is not booked, storing nothing', async () => {
    // Counts the rows of both stores, so a registration stored under the wrong one would show up
    // too.
    const count = async () => Number((await demo.server.app.db.selectFrom('store_service_order').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    const before = await count()
    const [foreign] = await today(demo.second)
    // The second store's appointment is looked up in the first store's scope, so it is reported as
    // not found rather than as not bookable.
    expect(await demo.first.post('/vemo-store/store-service-order/add', await serviceBody(demo.first, String(foreign.orderNo)))).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    // A finished appointment is found but not in a state to be received, which gives the other
    // message.
    const completed = (await today(demo.first)).find((row) => row.orderStatus === 3)!
    expect(await demo.first.post('/vemo-store/store-service-order/add', await serviceBody(demo.first, String(completed.orderNo)))).toMatchObject({ status: 400, body: { msg: '此单无法接待！' } })
    expect(await count()).toBe(before)
  })

  // Each case spoils one field of a fresh valid body, so the message can only come from that
  // field. The last message names the list, the row counted from 1 and the field.
  it.each([
    ['a service of another store', (body: Awaited<ReturnType<typeof serviceBody>>) => { body.detailList[0].serviceId = -5 }, '服务明细中有不存在的项目'],
    ['no share', (body: Awaited<ReturnType<typeof serviceBody>>) => { body.royaltyList = [] }, '缺少参数：手工费分配'],
    ['a hand fee that is no number', (body: Awaited<ReturnType<typeof serviceBody>>) => { body.royaltyList[0].serviceCharge = 'abc' as unknown as number }, '参数格式错误：手工费分配第1行手工费'],
  ])('refuses %s with a message', async (_, spoil, msg) => {
    const body = await serviceBody(demo.first)
    spoil(body)
    expect(await demo.first.post('/vemo-store/store-service-order/add', body)).toMatchObject({ status: 400, body: { msg } })
  })

  it('links a walk-in registration to nobody, whatever id the body carries', async () => {
    const member = (await demo.first.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1' })).body.data.records[0]
    const body = { ...(await serviceBody(demo.first)), userId: member.id }
    // The same member id is ignored with `isMember` 0 and stored with 1, so the flag alone makes
    // the difference.
    expect((await demo.first.post('/vemo-store/store-service-order/add', body)).body).toMatchObject({ code: 200, data: { userId: null } })
    expect((await demo.first.post('/vemo-store/store-service-order/add', { ...body, isMember: 1 })).body).toMatchObject({ code: 200, data: { userId: member.id } })
  })
})

/** A booking of tomorrow's `nth` slot from the end, for one service, as the new appointment sends it. */
async function bookTomorrow(client: ApiClient, nth: number): Promise<string> {
  // Adding 1 to the day also works at the end of a month or year, because `Date` carries the
  // overflow: 31 January becomes 1 February.
  const now = new Date()
  const date = formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)).slice(0, 10)
  // Up to 100 slots come back in one page; `nth` then counts from the last, 1 being the last
  // itself. The cases pass different values so that they do not compete for one slot.
  const slots = (await client.get<{ records: WireRecord[] }>('/vemo-store/service-order/page-reservation', { current: '1', size: '100', date })).body.data.records
  const { service, staff } = await serviceAndStaff(client)
  const reply = await client.post('/vemo-store/service-order/add', {
    customerName: '林小满', customerPhone: '13500000000', orderCustomerPhone: '13500000000', customerId: '', staffId: staff[0].id, staffName: '',
    totalServiceTime: 30, remark: '', totalAmount: 100, discountAmount: '', otherDiscountAmount: '', actualPaymentAmount: 100,
    reservationDate: '', startTime: '', endTime: '', reservationTimeId: String(slots.at(-nth)!.id), orderSource: 2,
    detailList: [{ serviceId: service.id, serviceName: service.name, serviceNum: 1, serviceType: 1, packageId: '', packageName: '', serviceCharge: 0, serviceTime: 30, time: 30, num: 1, price: 100, subtotal: 100, imgUrl: '' }],
  })
  // The reply is not checked here; a refused booking shows up later, when the caller uses the
  // number.
  return String(reply.body.data.orderNo)
}

describe('the revocation of a service registration', () => {
  const appointment = async (orderNo: string) => (await demo.first.get<WireRecord>('/vemo-store/service-order/detail-no', { orderNo })).body.data
  // Registers a service for the appointment. The reply's `orderNo` is the registration's number,
  // not the appointment's, and it is the one `revoke` needs.
  const receive = async (orderNo: string) => (await demo.first.post('/vemo-store/store-service-order/add', await serviceBody(demo.first, orderNo))).body
  const revoke = (orderNo: unknown) => demo.first.get('/vemo-store/store-service-order/revocation', { orderNo: String(orderNo) })

  it('books its appointment again, which can then be received anew but not finished', async () => {
    const orderNo = await bookTomorrow(demo.first, 2)
    const served = await receive(orderNo)
    expect((await revoke(served.data.orderNo)).body.code).toBe(200)
    // Clearing the register time along with the status puts the appointment back to where it stood
    // before reception.
    expect(await appointment(orderNo)).toMatchObject({ orderStatus: 1, status: 0, registerTime: null })
    // Finishing requires a reception, and the revoked one no longer counts.
    expect((await demo.first.post('/vemo-store/service-order/finish', { id: (await appointment(orderNo)).id, remark: '', remarkImgUrl: '' })).body.msg).toBe('该预约未登记，无法完成')

    // The same appointment number is accepted a second time only because the revocation put it
    // back to booked.
    const again = await receive(orderNo)
    expect(again).toMatchObject({ code: 200, data: { reservationOrderNo: orderNo } })
    expect(await appointment(orderNo)).toMatchObject({ orderStatus: 2 })
  })

  it('leaves an appointment that was finished since as it is', async () => {
    const orderNo = await bookTomorrow(demo.first, 3)
    const served = await receive(orderNo)
    // Finished between reception and revocation, so the revocation meets status 3 instead of 2.
    await demo.first.post('/vemo-store/service-order/finish', { id: (await appointment(orderNo)).id, remark: '好', remarkImgUrl: '' })
    // The registration is still revoked with success; only the reopening of the appointment has no
    // effect.
    expect((await revoke(served.data.orderNo)).body.code).toBe(200)
    expect(await appointment(orderNo)).toMatchObject({ orderStatus: 3 })
  })
})
