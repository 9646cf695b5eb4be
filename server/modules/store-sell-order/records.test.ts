/*
 * Runs sales, services and take-aways through the HTTP API and checks what their revocation and
 * their record reads give. Small helpers post one registration each, and a snapshot helper reads
 * stock, held goods and performance, so that a test can compare the state before and after a run.
 * The tests use the same two-store setup and partly the same member and product, so they look at
 * differences or at their own record ids rather than at fixed totals.
 */
import { describe, expect, it } from 'vitest'
import { currentBalance, memberStock } from '../../core/ledger.js'
import { formatDateTime } from '../../core/time.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { revoke } from '../../testing/front-desk-calls.js'
import { ledgersAddUp } from '../../testing/stock-run.js'
import { userIdOf } from '../../testing/test-server.js'
import { stockFigures } from '../store-stock/stock-figures.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

const now = new Date()
/**
 * One moment serves for the business date and for the year and month below, so the performance
 * read covers the month the registrations are booked in.
 */
const businessDate = formatDateTime(now)
const [year, month] = [String(now.getFullYear()), String(now.getMonth() + 1)]

/**
 * Reads live records through the API, since ids are only known once the server is seeded. Member
 * and product are picked by name, while staff and service are simply the first on their page.
 */
async function fixtures(client: ApiClient) {
  const member = (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1', keyword: '孙悦' })).body.data.records[0]
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  const product = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '1', status: '1', name: '头皮舒缓喷雾' })).body.data.records[0]
  const service = (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '1', status: '1' })).body.data.records[0]
  return { member, staff, product, service }
}

type Fixtures = Awaited<ReturnType<typeof fixtures>>

/**
 * Price is fixed at 2 and nothing is discounted, so the line amount, the order total and the
 * received total are all num × 2, as the sale command demands. Three units give 6; a different
 * figure in any of them would be refused with 400.
 */
function sell(client: ApiClient, { member, staff, product }: Fixtures, num: number) {
  return client.post('/vemo-store/store-sell-order/add', {
    isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate,
    payType: 1, payTypeName: '现金', imgUrl: '', remark: '', orderAmount: num * 2, discountsAmount: 0, totalAmount: num * 2,
    detailList: [{ relatedId: product.id, relatedName: product.name, type: 1, singleType: 1, num, singleNum: num, price: 2, totalAmount: num * 2, imgUrl: '', packageId: '', packageName: '' }],
    royaltyList: [{ staffId: staff.id, staffName: '', totalAmount: num * 2 }],
  })
}

function serve(client: ApiClient, fixture: Fixtures) {
  return client.post('/vemo-store/store-service-order/add', serveBody(fixture))
}

/**
 * One service with a charge of 25, shared out in full to one staff member. It names no product, so
 * it leaves the held goods as they are.
 */
function serveBody({ member, staff, service }: Fixtures) {
  return {
    reservationOrderNo: '', isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate,
    imgUrl: '', remark: '', serviceTime: 30,
    detailList: [{ serviceId: service.id, serviceName: service.name, serviceNum: 1, num: 1, serviceTime: 30, serviceCharge: 25, type: 1, packageId: '', packageName: '', imgUrl: '', price: 100 }],
    royaltyList: [{ staffId: staff.id, staffName: '', serviceCharge: 25 }],
  }
}

/**
 * Takes two units in one registration: the same product on two lines, first type 2, then type 1.
 * Later checks rely on both the total of two and this line order.
 */
function take(client: ApiClient, { member, product }: Fixtures) {
  return client.post('/vemo-store/customer-take-order/add', {
    businessDate, userId: member.id, remark: '', imgUrl: '',
    detailList: [{ goodsId: product.id, goodsName: product.name, goodsNum: 1, code: '', imgUrl: '', type: 2 }, { goodsId: product.id, goodsName: product.name, goodsNum: 1, code: '', imgUrl: '', type: 1 }],
  })
}

/**
 * Reads the first store's state for one member and one product. Stock and held goods come straight
 * from the database, which is why the auth is put together by hand; performance comes through the
 * API. Two snapshots can only be compared when they are taken for the same member and product.
 */
async function figures(member: WireRecord, product: WireRecord) {
  const { settings, storeIds } = demo.server
  const { db } = demo.server.app
  const auth = { tenantId: settings.tenantId, storeId: storeIds[0], userId: await userIdOf(db, settings.tenantId, 'admin') }
  const goods = Number(product.id)
  const performance = (await demo.first.post<WireRecord>('/vemo-store/store-performance/month', { year, month })).body.data
  return {
    stock: await stockFigures(db, auth, goods),
    held: await currentBalance(db, memberStock, auth, { customer_id: String(member.id), goods_id: goods }),
    performance: { storeAmount: performance.storeAmount, storeNum: performance.storeNum, userAmount: performance.userAmount, userNum: performance.userNum },
  }
}

describe('revoking registrations', () => {
  it('puts held stock, store stock and performance back to their values before a mixed run, each record once', async () => {
    const fixture = await fixtures(demo.first)
    // Has to be read before the first registration, as it is the state the revocations must
    // restore.
    const before = await figures(fixture.member, fixture.product)
    const sale = (await sell(demo.first, fixture, 3)).body.data
    const service = (await serve(demo.first, fixture)).body.data
    const taken = (await take(demo.first, fixture)).body.data
    expect([sale.status, service.status, taken.status]).toEqual([0, 0, 0])
    // Three bought less two taken away leaves one more than before.
    expect((await figures(fixture.member, fixture.product)).held).toBe(before.held + 1)

    // the member has taken away two of the three bought: the sale cannot be undone while they are gone
    expect(await revoke(demo.first, 'store-sell-order', sale.orderNo)).toMatchObject({ status: 400, body: { msg: `会员存货已领用（领用单 ${taken.orderNo}），请先撤销该领用单` } })
    // another store's revocation finds nothing
    expect(await revoke(demo.second, 'customer-take-order', taken.orderNo)).toMatchObject({ status: 400, body: { msg: '记录不存在' } })

    // The take-away goes first, because the sale is refused while it stands. Once its two units
    // are back, the member again holds all three that revoking the sale removes.
    expect((await revoke(demo.first, 'customer-take-order', taken.orderNo)).body).toMatchObject({ code: 200, data: { status: 1 } })
    expect((await revoke(demo.first, 'store-service-order', service.orderNo)).body).toMatchObject({ code: 200, data: { status: 1 } })
    expect((await revoke(demo.first, 'store-sell-order', sale.orderNo)).body).toMatchObject({ code: 200, data: { status: 1 } })
    expect(await figures(fixture.member, fixture.product)).toEqual(before)
    expect(await ledgersAddUp(demo.server.app.db)).toBe(true)

    // A second revocation of the same record must be refused, or the stock would be put back
    // twice.
    for (const [family, orderNo] of [['store-sell-order', sale.orderNo], ['store-service-order', service.orderNo], ['customer-take-order', taken.orderNo]]) {
      expect(await revoke(demo.first, String(family), orderNo)).toMatchObject({ status: 400, body: { msg: '该记录已撤销' } })
    }
    const { db } = demo.server.app
    // Sorting by id gives the ledger rows in the order they were written.
    const types = async (table: string, orderNo: unknown) => (await db.selectFrom(table).select('change_type').where('order_no', '=', String(orderNo)).orderBy('id').execute()).map((row) => Number(row.change_type))
    // Two lines give two rows when the goods are taken and two more when that is undone. Revoking
    // adds rows and keeps the earlier ones, so a record's history stays complete.
    expect(await types('member_stock_history', taken.orderNo)).toEqual([5, 4, 11, 10])
    expect(await types('store_stock_movement', taken.orderNo)).toEqual([5, 3, 6, 4])
    // The sale has a single line: one row from selling, one from revoking, in each of the two
    // ledgers.
    expect(await types('member_stock_history', sale.orderNo)).toEqual([2, 8])
    expect(await types('store_stock_movement', sale.orderNo)).toEqual([1, 2])
  })

  it('names the latest take-away still standing as the one to revoke before the sale', async () => {
    const fixture = await fixtures(demo.first)
    // Four units are enough for the two take-aways of two units each that follow.
    const sale = (await sell(demo.first, fixture, 4)).body.data
    const first = (await take(demo.first, fixture)).body.data
    const second = (await take(demo.first, fixture)).body.data
    const refusal = (orderNo: unknown) => ({ status: 400, body: { msg: `会员存货已领用（领用单 ${String(orderNo)}），请先撤销该领用单` } })
    // Both take-aways stand, and the later one is named. After it is revoked the same call names
    // the earlier one, so revoked take-aways no longer count.
    expect(await revoke(demo.first, 'store-sell-order', sale.orderNo)).toMatchObject(refusal(second.orderNo))
    expect((await revoke(demo.first, 'customer-take-order', second.orderNo)).body).toMatchObject({ code: 200 })
    expect(await revoke(demo.first, 'store-sell-order', sale.orderNo)).toMatchObject(refusal(first.orderNo))
    expect((await revoke(demo.first, 'customer-take-order', first.orderNo)).body).toMatchObject({ code: 200 })
    expect((await revoke(demo.first, 'store-sell-order', sale.orderNo)).body).toMatchObject({ code: 200, data: { status: 1 } })
    expect(await ledgersAddUp(demo.server.app.db)).toBe(true)
  })

  it('refuses a revocation without a number, and of a number the store does not have', async () => {
    expect(await demo.first.get('/vemo-store/store-sell-order/revocation')).toMatchObject({ status: 400, body: { msg: '缺少参数：单号' } })
    // The answer is the same as for a number that belongs to another store, so the caller cannot
    // tell the two cases apart.
    expect(await revoke(demo.first, 'store-service-order', 'FW-none')).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
  })
})

describe('the record lists and details', () => {
  it('filters by month ("3" and "03" alike), status and amount, and refuses values of the wrong kind', async () => {
    const fixture = await fixtures(demo.first)
    // Seven units at 2 give 14, the amount filtered on below.
    const sale = (await sell(demo.first, fixture, 7)).body.data
    const page = async (query: Record<string, string>) => (await demo.first.get<Page>('/vemo-store/store-sell-order/page', { current: '1', size: '100', ...query })).body.data
    const ids = (result: Page) => result.records.map((row) => row.id)
    const inMonth = await page({ year, month })
    expect(ids(inMonth)).toContain(sale.id)
    // The same rows are expected in the same order, whichever way the month is written.
    expect(ids(await page({ year, month: month.padStart(2, '0') }))).toEqual(ids(inMonth))
    expect(ids(await page({ year: String(now.getFullYear() - 5), month }))).toEqual([])
    // Both amount bounds are inclusive, so 14 to 14 finds exactly this sale. The date is cut to
    // its first ten characters: a day alone must match a sale stored with its time.
    expect(ids(await page({ customerPhone: String(fixture.member.phone), businessDate: businessDate.slice(0, 10), status: '0', startAmount: '14', endAmount: '14' }))).toEqual([sale.id])
    expect(ids(await page({ customerName: String(fixture.member.name), status: '1' }))).not.toContain(sale.id)
    // Each bad value is sent alone: two that are not numbers, a number that is no month, and a
    // value shaped like a date that is none.
    for (const [name, value] of [['status', 'x'], ['startAmount', 'abc'], ['month', '13'], ['businessDate', '2026-99-01']]) {
      expect((await demo.first.get('/vemo-store/store-sell-order/page', { [name]: value })).status).toBe(400)
    }
  })

  it('names the items of each row, matches a take-away by member or product, and gives each record with its lines and shares', async () => {
    const fixture = await fixtures(demo.first)
    // Gives the member the two units which the take-away below uses up.
    await sell(demo.first, fixture, 2)
    const service = (await serve(demo.first, fixture)).body.data
    const taken = (await take(demo.first, fixture)).body.data
    // Service records are filtered by userName and phone, where sales use customerName and
    // customerPhone.
    const servicePage = (await demo.first.get<Page>('/vemo-store/store-service-order/page', { current: '1', size: '10', userName: String(fixture.member.name), phone: String(fixture.member.phone) })).body.data
    expect(servicePage.records.find((row) => row.id === service.id)).toMatchObject({ serviceName: fixture.service.name, staffName: fixture.staff.name })
    const takePage = async (query: Record<string, string>) => (await demo.first.get<Page>('/vemo-store/customer-take-order/page', { current: '1', size: '10', status: '0', ...query })).body.data.records.map((row) => row.id)
    // Three characters from inside the product name are enough, so the match is partial. The same
    // parameter also matches the member's name, and an unknown name gives an empty page instead of
    // an error.
    expect(await takePage({ customerName: String(fixture.product.name).slice(1, 4) })).toContain(taken.id)
    expect(await takePage({ customerName: String(fixture.member.name) })).toContain(taken.id)
    expect(await takePage({ customerName: '不存在的名字' })).toEqual([])

    const detail = async (family: string, orderNo: unknown) => (await demo.first.get<WireRecord & { detailList: WireRecord[]; royaltyList?: WireRecord[] }>(`/vemo-store/${family}/detail-no`, { orderNo: String(orderNo) })).body.data
    expect(await detail('store-service-order', service.orderNo)).toMatchObject({ staffName: fixture.staff.name, detailList: [{ serviceName: fixture.service.name }], royaltyList: [{ serviceCharge: 25 }] })
    // Both lines hold the same product, yet its name appears once in the summary.
    expect(await detail('customer-take-order', taken.orderNo)).toMatchObject({ goodsName: fixture.product.name, detailList: [{ type: 2 }, { type: 1 }] })
    expect(await demo.second.get('/vemo-store/customer-take-order/detail-no', { orderNo: String(taken.orderNo) })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
  })
})

describe('the reminders after a revocation', () => {
  it('count only standing registrations: care days, products taken home and the last purchase', async () => {
    const reminders = async (kind: string) => (await demo.first.get<Page>(`/vemo-store/store-member/${kind}`, { current: '1', size: '50' })).body.data.records
    const member = (await demo.first.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1', keyword: '刘洋' })).body.data.records[0]
    const phone = String(member.phone)
    // Read before anything is revoked, as the later figure is measured against it.
    const care = (await reminders('month-service')).find((row) => row.customerName === '刘洋')!
    // Sends the phone under both names, because the families call that filter differently. Status
    // 0 leaves revoked records out, so each call lists only what still stands at that moment.
    const standing = async (family: string) => (await demo.first.get<Page>(`/vemo-store/${family}/page`, { current: '1', size: '50', phone, customerPhone: phone, status: '0' })).body.data.records
    for (const row of await standing('store-service-order')) expect((await revoke(demo.first, 'store-service-order', row.orderNo)).body.code).toBe(200)
    const takes = await standing('customer-take-order')
    // Only one take-away is undone here, so myDays should drop by exactly one, while days is 0
    // once all services are revoked. Both arrive as strings.
    expect((await revoke(demo.first, 'customer-take-order', takes[0].orderNo)).body.code).toBe(200)
    const after = (await reminders('month-service')).find((row) => row.customerName === '刘洋')
    expect(after).toMatchObject({ days: '0', myDays: String(Number(care.myDays) - 1) })

    // a sale stands while what it sold is taken home: the take-aways go first
    const lastSale = (await reminders('sell')).find((row) => row.customerName === '刘洋')
    for (const row of await standing('customer-take-order')) expect((await revoke(demo.first, 'customer-take-order', row.orderNo)).body.code).toBe(200)
    for (const row of await standing('store-sell-order')) expect((await revoke(demo.first, 'store-sell-order', row.orderNo)).body.code).toBe(200)
    // The member may not have been on the purchase list to begin with; then there is nothing to
    // see disappear.
    if (lastSale !== undefined) expect((await reminders('sell')).find((row) => row.customerName === '刘洋')).toBeUndefined()
  })
})
