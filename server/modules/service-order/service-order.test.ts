/*
 * Runs the appointment endpoints against one seeded demo server that two store clients share:
 * today's list, cancelling and finishing. The helpers default to the first store's client, and the
 * second client shows that one store cannot act on the other's records. Changes stay in the
 * database from test to test, so the order matters: the home-tab test leaves the second store with
 * one listed appointment, the cancelling tests use up two of the first store's, and the finishing
 * test works with what remains.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'
import { uploadedKey } from '../../testing/stored-objects.js'
import { userIdOf } from '../../testing/test-server.js'

const demo = useTwoStoreServer()

const today = async (client = demo.first) => (await client.get<WireRecord[]>('/vemo-store/service-order/oldest')).body.data
const cancel = (orderNo: string, client = demo.first) => client.get('/vemo-store/service-order/cancel', { orderNo })

describe('today\'s appointments', () => {
  it('lists the current store\'s appointments of today, earliest first', async () => {
    const rows = await today()
    expect(rows.map((row) => row.customerName)).toEqual(['陈静', '刘洋', '赵敏', '孙悦'])
    expect(rows[0]).toMatchObject({ startTime: '10:00:00', endTime: '11:00:00', serviceName: '头皮深层清洁护理', orderStatus: 1 })
    expect((await today(demo.second)).map((row) => row.customerName)).toEqual(['周婷', '吴磊', '郑丽'])
  })

  it('finds the signed-in user\'s registered appointments by the user id', async () => {
    const id = await userIdOf(demo.server.app.db, demo.server.settings.tenantId, 'admin')
    const page = await demo.first.get<{ records: WireRecord[] }>('/vemo-store/service-order/page', { staffId: String(id), state: '2' })
    expect(page.body.data.records.map((row) => row.customerName)).toEqual(['赵敏'])
    expect(page.body.data.records[0]).toMatchObject({ staffName: '王店长', orderStatus: 2 })
  })
})

describe('today\'s appointments on the home tab', () => {
  it('leave out the cancelled and the revoked ones', async () => {
    const { db } = demo.server.app
    const [first, second] = await today(demo.second)
    // Two separate columns can take an appointment off the list: `order_status` here and `status`
    // on the next line. Of the second store's three appointments only the third is left, for the
    // later tests as well.
    await db.updateTable('service_order').set({ order_status: 6 }).where('order_no', '=', String(first.orderNo)).execute()
    await db.updateTable('service_order').set({ status: 1 }).where('order_no', '=', String(second.orderNo)).execute()
    expect((await today(demo.second)).map((row) => row.customerName)).toEqual(['郑丽'])
  })
})

describe('cancelling', () => {
  it('sets a booked or registered appointment to 5, once', async () => {
    const [booked, , registered] = await today()
    const cancelled = async () => (await demo.first.get<{ records: WireRecord[] }>('/vemo-store/service-order/page', { orderStatus: '5' })).body.data.records.map((row) => row.orderNo)
    // Appointments may already be cancelled before this test, so the result is compared with this
    // starting list plus the two new numbers. Both sides are sorted because the page's order does
    // not matter here.
    const before = await cancelled()
    for (const row of [booked, registered]) {
      expect((await cancel(String(row.orderNo))).body).toMatchObject({ code: 200, data: true })
    }
    expect((await cancelled()).sort()).toEqual([...before, booked.orderNo, registered.orderNo].sort())
    // The first cancel moved the appointment to 5, a status that can no longer be cancelled, so
    // repeating the request is refused.
    expect(await cancel(String(booked.orderNo))).toMatchObject({ status: 400, body: { msg: '该预约已无法取消' } })
  })

  it('refuses a completed appointment and leaves it as it was', async () => {
    // If no row had status 3, the request would carry the text "undefined" and the last
    // expectation would fail as well.
    const completed = (await today()).find((row) => row.orderStatus === 3)
    expect(await cancel(String(completed?.orderNo))).toMatchObject({ status: 400, body: { msg: '该预约已无法取消' } })
    expect((await today()).find((row) => row.id === completed?.id)?.orderStatus).toBe(3)
  })

  it('reads another store\'s order number as missing and changes nothing there', async () => {
    // This order number exists, but in the second store. The first store gets the same answer as
    // for a number that names nothing, so the reply does not reveal the record.
    const [foreign] = await today(demo.second)
    expect(await cancel(String(foreign.orderNo))).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    expect((await today(demo.second))[0].orderStatus).toBe(foreign.orderStatus)
  })

  // The empty query fails on the missing parameter. The quoted text is compared as an ordinary
  // order number and matches no record.
  it.each([[{}, '缺少参数：预约单号'], [{ orderNo: "' OR '1'='1" }, '记录不存在']])('answers %j with a readable 400', async (query, msg) => {
    expect(await demo.first.get('/vemo-store/service-order/cancel', query)).toMatchObject({ status: 400, body: { msg } })
  })
})

describe('finishing', () => {
  // A picture is uploaded only when the caller passes no key, and with the same client that
  // finishes the appointment.
  const finish = async (id: unknown, client = demo.first, remarkImgUrl?: string) =>
    client.post('/vemo-store/service-order/finish', { id, remark: '状态良好', remarkImgUrl: remarkImgUrl ?? (await uploadedKey(demo.server, client)) })

  it('completes a registered appointment of the current store only, with its note', async () => {
    const rows = await today()
    const booked = rows.find((row) => row.orderStatus === 1)
    // the tests above cancelled the seeded registered one
    const registered = rows.find((row) => row.orderStatus === 3)
    // Sets the completed row back to 2 in the table, so that there is an appointment to finish.
    // The `registered` object still says 3, so only its id and order number are used from here on.
    await demo.server.app.db.updateTable('service_order').set({ order_status: 2 }).where('id', '=', Number(registered?.id)).execute()
    const [foreign] = await today(demo.second)
    // Status 1 is refused because finishing starts from 2 only; the step from booked to registered
    // cannot be skipped.
    expect(await finish(booked?.id)).toMatchObject({ status: 400, body: { msg: '该预约未登记，无法完成' } })
    expect(await finish(foreign.id)).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    // Uploaded here rather than inside `finish`, so that the stored key can be compared with it
    // below.
    const picture = await uploadedKey(demo.server, demo.first)
    expect((await finish(registered?.id, demo.first, picture)).body).toMatchObject({ code: 200, data: true })
    const done = (await demo.first.get<WireRecord>('/vemo-store/service-order/detail-no', { orderNo: String(registered?.orderNo) })).body.data
    expect(done).toMatchObject({ orderStatus: 3, remark: '状态良好', remarkImgUrl: picture })
    expect(await finish(registered?.id)).toMatchObject({ status: 400, body: { msg: '该预约未登记，无法完成' } })
  })
})
