/*
 * Follows orders from a store to head office through the HTTP API: pricing and refusals on
 * placing, the voucher, revocation, and the receipt of the shipment into stock. Two stores of one
 * tenant take part, so that what belongs to one can be tried by the other. Tests set the first
 * store's rate before they place an order, since prices depend on it. Shipping is head office's
 * step and is done by calling shipOrder on the database directly.
 */
import { describe, expect, it } from 'vitest'
import { currentBalance, storeStock } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { orderBody, receiptFlags, setRate as setStoreRate, skuNamed } from '../../testing/receipt-calls.js'
import { uploadedKey } from '../../testing/stored-objects.js'
import { shipOrder } from '../head-office/review.js'
import { isRevocable } from './review-chain.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[] }
type Order = WireRecord & { detailList: WireRecord[] }

/**
 * The default store is looked up at each call, not when the module loads, so demo.server is only
 * touched once a test runs.
 */
const setRate = (rate: number | null, storeId = demo.server.storeIds[0]) => setStoreRate(demo.server, rate, storeId)

/**
 * Returns the whole reply without checking it, so the refusal tests can use it too.
 */
async function placeOrder(client: ApiClient, body: unknown) {
  return client.post<Order>('/vemo-store/order/add', body)
}

describe('an order to head office', () => {
  it('is priced again at the store\'s stored rate, stores the store, creator and chain, and starts at its first review', async () => {
    await setRate(0.58)
    const sku = await skuNamed(demo.first, '侧柏叶固发液')
    const comb = await skuNamed(demo.first, '檀木按摩梳')
    // The first product appears on two lines on purpose: they must stay separate, at 3 × 69.6 =
    // 208.8 and 40 × 69.6 = 2784. With 2 × 30 = 60 for the combs the total is 3052.8.
    const placed = await placeOrder(demo.first, orderBody([{ sku, num: 3 }, { sku, num: 40 }, { sku: comb, num: 2 }], 0.58))
    expect(placed.body.msg).toBe('操作成功')
    // Reading the order back by its number proves that the number was stored, not merely returned.
    const order = (await demo.first.get<Order>('/vemo-store/order/detail-no', { orderNo: String(placed.body.data.orderNo) })).body.data
    // An agency id of 0 counts as no agency, so the company is the first reviewer and the order
    // starts at 7.
    expect(order).toMatchObject({ storeName: '岚沐禾·静安店', createUserName: '王店长', discountRate: 0.58, orderStatus: 7, status: 0, companyId: 1, firstAgencyId: 0, isVoucher: 0 })
    expect(order.detailList.map((line) => [line.orderPrice, line.totalAmount])).toEqual([[69.6, 208.8], [69.6, 2784], [30, 60]])
    expect(order.totalAmount).toBe(3052.8)
    expect((await demo.second.get('/vemo-store/order/detail-no', { orderNo: String(order.orderNo) })).body.code).toBe(400)
  })

  // Each case spoils one thing in an otherwise valid order for 50 pieces. The changed price comes
  // with a matching line amount (50 × 1 = 50), so the line agrees with itself and only the
  // comparison with head office's price can refuse it. The negative line is also consistent, -90 ×
  // 69.6 = -6264, and is left for the quantity rule to catch.
  it.each([
    ['a price the store was not shown', (body: Record<string, unknown>) => { (body.detailList as WireRecord[])[0].orderPrice = 1; (body.detailList as WireRecord[])[0].totalAmount = 50 }, '订货价格已变更，请重新下单'],
    ['a total its lines do not give', (body: Record<string, unknown>) => { body.totalAmount = 1 }, '金额与明细不符，请重新提交'],
    ['another rate', (body: Record<string, unknown>) => { body.discountRate = 0.1 }, '订货价格已变更，请重新下单'],
    ['a negative line lowering the total', (body: Record<string, unknown>) => { (body.detailList as WireRecord[]).push({ ...(body.detailList as WireRecord[])[0], num: -90, totalAmount: -6264 }) }, '订货数量须大于0'],
  ])('refuses %s', async (_case, change, msg) => {
    await setRate(0.58)
    const sku = await skuNamed(demo.first, '侧柏叶固发液')
    const reply = await placeOrder(demo.first, orderBody([{ sku, num: 50 }], 0.58, change))
    expect([reply.status, reply.body.msg]).toEqual([400, msg])
  })

  it('refuses a total below 5000 at head office\'s prices, and a store without a rate', async () => {
    await setRate(0.58)
    const sku = await skuNamed(demo.first, '侧柏叶固发液')
    // The minimum is measured before the discount. At 120 each, 41 pieces make 4920 and are
    // refused, while 42 make 5040 and pass although the store pays only 2923.2.
    expect((await placeOrder(demo.first, orderBody([{ sku, num: 41 }], 0.58))).body.msg).toBe('订货单价格最少5000')
    expect((await placeOrder(demo.first, orderBody([{ sku, num: 42 }], 0.58))).body.code).toBe(200)
    await setRate(null)
    const reply = await placeOrder(demo.first, orderBody([{ sku, num: 42 }], 0.58, (body) => { body.discountRate = '' }))
    expect([reply.status, reply.body.msg]).toEqual([400, '门店折扣未设置，无法下单'])
    // Gives the store a rate again, as it cannot order without one.
    await setRate(0.85)
  })

  it('takes a voucher once, and only a key the storage issued to this store and that was uploaded', async () => {
    const order = (await demo.first.get<Page>('/vemo-store/order/page', { current: '1', size: '1', isVoucher: '0' })).body.data.records[0]
    // Only obtains a key and uploads nothing, unlike uploadedKey, which gives a key whose object
    // is stored.
    const issue = async (client: ApiClient) => (await client.get<{ key: string }>('/vemo-system/oss/upload/policy', { fileType: 'voucher_img', suffix: '.png' })).body.data.key
    const voucher = (key: string) => demo.first.post('/vemo-store/order/voucher', { id: order.id, orderNo: order.orderNo, storeVoucherUrl: key })
    // The refusals are tried while the order still has no voucher: a key uploaded by the other
    // store, one issued but never uploaded, and one that was never issued. Once a key has been
    // accepted, even a good second one is turned down.
    expect((await voucher(await uploadedKey(demo.server, demo.second, 'voucher_img'))).body.msg).toBe('支付凭证无效，请重新上传')
    expect((await voucher(await issue(demo.first))).body.msg).toBe('支付凭证无效，请重新上传')
    expect((await voucher('voucher_img/20260101/forged.png')).body.code).toBe(400)
    const key = await uploadedKey(demo.server, demo.first, 'voucher_img')
    expect((await voucher(key)).body.data).toMatchObject({ storeVoucherUrl: key, isVoucher: 1 })
    expect((await voucher(await uploadedKey(demo.server, demo.first, 'voucher_img'))).body.msg).toBe('该订单已上传支付凭证')
  })

  it('is revoked once, only while the first reviewer of its chain waits', async () => {
    const orders = (await demo.first.get<Page>('/vemo-store/order/page', { current: '1', size: '50', status: '0' })).body.data.records
    // This store's chain begins with the company at 7, so an order at 8 has already moved past its
    // first review.
    const waiting = orders.find((order) => order.orderStatus === 7)
    const reviewed = orders.find((order) => order.orderStatus === 8)
    expect([waiting?.revocable, reviewed?.revocable]).toEqual([1, 0])
    const revoke = (order: WireRecord | undefined) => demo.first.get('/vemo-store/order/revocation', { orderNo: String(order?.orderNo) })
    expect((await revoke(reviewed)).body.msg).toBe('订单已进入审核，无法撤销')
    expect((await revoke(waiting)).body.data).toMatchObject({ status: 1 })
    // A second attempt reports the earlier revocation.
    expect((await revoke(waiting)).body.msg).toBe('该记录已撤销')
  })
})

describe('the revocation rule', () => {
  // The status that may be revoked depends on who reviews first: 7 with the company alone, 4 with
  // a first agency, 2 when a second agency stands below it. Null, 0 and an empty string all mean
  // no agency. A second agency without a first does not count, so status 2 is refused there, and a
  // chain without a company gives no first reviewer at all.
  it.each([
    [{ companyId: 1, firstAgencyId: null, secondAgencyId: null, orderStatus: 7 }, true],
    [{ companyId: 1, firstAgencyId: 2, secondAgencyId: null, orderStatus: 7 }, false],
    [{ companyId: 1, firstAgencyId: 2, secondAgencyId: '', orderStatus: 4 }, true],
    [{ companyId: 1, firstAgencyId: 2, secondAgencyId: 3, orderStatus: 2 }, true],
    [{ companyId: 1, firstAgencyId: 2, secondAgencyId: 3, orderStatus: 4 }, false],
    [{ companyId: 1, firstAgencyId: 0, secondAgencyId: 3, orderStatus: 2 }, false],
    [{ companyId: null, firstAgencyId: null, secondAgencyId: null, orderStatus: 7 }, false],
  ])('%o revocable: %s', (chain, expected) => {
    expect(isRevocable({ ...chain, status: 0 })).toBe(expected)
    // Once status is 1 the order is already revoked, whatever its chain says.
    expect(isRevocable({ ...chain, status: 1 })).toBe(false)
  })
})

describe('the receipt of a shipment', () => {
  it('books each shipped line into the store\'s stock once, creating the store product it lacks, and receives the shipment', async () => {
    await setRate(0.58)
    const sku = await skuNamed(demo.first, '人参育发精华')
    const placed = (await placeOrder(demo.first, orderBody([{ sku, num: 30 }], 0.58))).body.data
    const shipmentNo = await shipOrder(demo.server.app.db, demo.server.settings.tenantId, String(placed.orderNo))
    const shipment = (await demo.first.get<Order>('/vemo-store/stock-out/detail-no', { orderNo: shipmentNo })).body.data
    expect(shipment).toMatchObject({ relevancyNo: placed.orderNo, orderStatus: 3 })
    // The empty createTime stands for a filter left blank and must not narrow the result.
    const listed = (await demo.first.get<Page>('/vemo-store/stock-out/page', { current: '1', size: '10', orderStatus: '3', relevancyNo: String(placed.orderNo), createTime: '' })).body.data.records
    expect(listed.map((row) => row.orderNo)).toEqual([shipmentNo])

    const registration = (ids: Record<string, string>) => demo.first.get<Record<string, WireRecord>>('/vemo-store/goods-sku/registration-list', ids)
    expect((await registration({ ids: `${sku.id}` })).body.data[String(sku.id)]).toMatchObject({ registrationNo: sku.registrationNo, manufacturer: sku.manufacturer })
    // Sent as a raw request because the helper above holds one string per key and cannot repeat
    // ids. Both values must be honoured, and the keys are sorted so that their order does not
    // matter.
    const repeated = await demo.server.app.inject({ method: 'GET', url: `/api/vemo-store/goods-sku/registration-list?ids=${sku.id}&ids=1`, headers: await demo.server.headersFor('admin') })
    expect(Object.keys(repeated.json().data).sort()).toEqual(['1', String(sku.id)].sort())

    const flags = receiptFlags
    const checked = await demo.first.post('/vemo-store/store-stock-out-check/add', { orderNo: shipmentNo, ...flags })
    expect(checked.body.data).toMatchObject({ orderNo: shipmentNo, ...flags })
    // Receipt moves the shipment from 3 to 4, so a repeat finds it no longer waiting. The balance
    // checked below depends on this refusal, as a second booking would raise it to 60.
    expect((await demo.first.post('/vemo-store/store-stock-out-check/add', { orderNo: shipmentNo, ...flags })).body.msg).toBe('该出库单不是待收货状态')
    expect((await demo.second.post('/vemo-store/store-stock-out-check/add', { orderNo: shipmentNo, ...flags })).body.code).toBe(400)
    expect((await demo.first.get<Order>('/vemo-store/stock-out/detail-no', { orderNo: shipmentNo })).body.data.orderStatus).toBe(4)
    expect((await demo.first.get('/vemo-store/store-stock-out-check/detail-no', { orderNo: shipmentNo })).body.data).toMatchObject(flags)

    // The name filter may match other goods, so the rows are narrowed to the ordered product.
    // Exactly one must remain, created by the receipt with head office's registration number.
    const goods = (await demo.first.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '50', name: '人参育发精华' })).body.data.records.filter((row) => row.skuId === sku.id)
    expect(goods).toMatchObject([{ status: 0, goodsSource: 2, registrationNo: sku.registrationNo }])
    const auth = { userId: 0, tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0] }
    expect(await currentBalance(demo.server.app.db, storeStock, auth, { goods_id: Number(goods[0].id) })).toBe(30)
    const movement = await demo.server.app.db.selectFrom('store_stock_movement').selectAll().where('order_no', '=', shipmentNo).execute()
    // One movement for the one shipped line, carrying the shipment's batch number, so stock can be
    // traced back to its delivery.
    expect(movement.map((row) => [Number(row.change_type), Number(row.num), row.batch_no])).toEqual([[15, 30, shipment.detailList[0].batchNo]])
    await setRate(0.85)
  })
})
