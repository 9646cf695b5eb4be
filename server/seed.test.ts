/*
 * Checks the seeded demo data from two sides: the first block reads tables straight from the
 * database and recomputes their totals, the second asks the HTTP lists for at least one record.
 * Helpers at the top load the first store's rows, turn money columns into exact decimals and build
 * month and day strings for filters and comparisons. Header rows are matched to their lines and
 * staff shares through order_id, and to performance entries through order_no. One test also posts
 * a service registration for a booked appointment, so the demo data is not purely read here.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, moneyFromColumn } from './core/money.js'
import { countedOncePerPackage } from './core/package-lines.js'
import type { SqlValue } from './core/data/index.js'
import { ledgersAddUp } from './testing/stock-run.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from './testing/api-client.js'
import { CustomerStockChangeType } from '../contract/customer-stock.js'
import { ExpensesStatus } from '../contract/store-expenses.js'
import { StockChangeType } from '../contract/store-stock.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

/**
 * Two digits are needed because results are compared as text with stored dates: month 3 must
 * become "03" to match the start of a business_date.
 */
const pad = (value: number) => String(value).padStart(2, '0')

/** The year and month `monthsBack` months before this one, as the month filters send them. */
function monthBack(monthsBack: number): { year: string; month: string } {
  const now = new Date()
  // Day 1 keeps the step back exact: from the 31st, a shorter month would overflow into the next
  // one. Negative months roll into the previous year, so in January two months back gives 0 - 2 =
  // -2, which is November.
  const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
  return { year: String(first.getFullYear()), month: pad(first.getMonth() + 1) }
}

/**
 * Built from the local date parts, not toISOString(), which gives the UTC day and can differ from
 * the local one around midnight.
 */
const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * Rows come in id order, which the profit report test relies on. The default store is looked up at
 * each call, so demo.server is not touched while the module loads.
 */
const rowsOf = (table: string, storeId = demo.server.storeIds[0]) =>
  demo.server.app.db.selectFrom(table).selectAll().where('store_id', '=', storeId).orderBy('id').execute()

const money = (value: unknown) => moneyFromColumn(value as SqlValue)
/**
 * Adds as Decimal, because floating point would make 0.1 + 0.2 differ from 0.3 and break the exact
 * comparisons below. An empty list gives 0.
 */
const sum = (values: Decimal[]) => values.reduce((total, value) => total.plus(value), new Decimal(0))

describe('the demo data', () => {
  it('keeps every stock ledger balance the sum of its movements, over sales, take-aways, documents and an upgrade', async () => {
    expect(await ledgersAddUp(demo.server.app.db)).toBe(true)
    // Collects the distinct change types a ledger holds, so the test can tell whether the demo
    // exercises each kind of movement named below.
    const kinds = async (table: string) => new Set((await rowsOf(table)).map((row) => Number(row.change_type)))
    const { sale, saleRevoked, takeAway, transferOut, lossOut, welfareOut, initial, transferIn, otherIn, memberIn, upgrade } = StockChangeType
    // arrayContaining asks only that these kinds are present; further kinds in the ledger do not
    // fail the test.
    expect([...await kinds('store_stock_movement')]).toEqual(expect.arrayContaining([sale, saleRevoked, takeAway, transferOut, lossOut, welfareOut, initial, transferIn, otherIn, memberIn, upgrade]))
    const held = CustomerStockChangeType
    expect([...await kinds('member_stock_history')]).toEqual(expect.arrayContaining([held.bought, held.takenAway, held.initial, held.upgrade, held.upgradedTo]))
    // what the stock query shows is what the ledgers hold
    const lines = (await demo.first.get<Page>('/vemo-store/store-stock/page', { current: '1', size: '100' })).body.data.records
    // The quantities are summed with their sign: movements of 40, -1 and -2 must show 37. A
    // product without movements must show 0, since the sum starts there.
    for (const line of lines) {
      const moved = (await rowsOf('store_stock_movement')).filter((row) => Number(row.goods_id) === Number(line.id))
      expect(line.storeNum, String(line.skuName)).toBe(moved.reduce((total, row) => total + Number(row.num), 0))
    }
  })

  it('gives every sale its lines, a pay type and staff shares that add up to what it took in', async () => {
    const lines = await rowsOf('store_sell_order_detail')
    const shares = await rowsOf('store_sell_order_royalty')
    const sales = await rowsOf('store_sell_order')
    // Besides asking for a realistic amount of data, this keeps the loop from passing over an
    // empty table without checking anything.
    expect(sales.length).toBeGreaterThan(20)
    for (const sale of sales) {
      const label = String(sale.order_no)
      expect(lines.some((line) => line.order_id === sale.id), label).toBe(true)
      expect(Number(sale.pay_type), label).toBeGreaterThan(0)
      expect(sale.pay_type_name, label).not.toBe('')
      const total = money(sale.total_amount)
      // The total is what remains after the discount: an order amount of 500 with 80 off must be
      // stored as 420.
      expect(money(sale.order_amount).minus(money(sale.discounts_amount)).equals(total), label).toBe(true)
      const own = shares.filter((share) => share.order_id === sale.id)
      // The staff shares split the sale's total completely, so for 420 shares of 300 and 120 pass,
      // while 300 and 119.99 do not.
      expect(sum(own.map((share) => money(share.total_amount))).equals(total), label).toBe(true)
      // A staff member has at most one share in a sale: a repeated staff_id makes the set smaller
      // than the list.
      expect(new Set(own.map((share) => share.staff_id)).size, label).toBe(own.length)
    }
  })

  it('gives every service registration its lines and the staff who share its hand fees', async () => {
    const lines = await rowsOf('store_service_order_detail')
    const shares = await rowsOf('store_service_order_royalty')
    const services = await rowsOf('store_service_order')
    expect(services.length).toBeGreaterThan(20)
    for (const service of services) {
      const own = lines.filter((line) => line.order_id === service.id)
      expect(own.length, String(service.order_no)).toBeGreaterThan(0)
      // a package's entry lines carry the package's fee: it counts once
      const counted = countedOncePerPackage(own, (line) => line.package_id as number | null)
      // The charge is per unit, so a line with a charge of 30 and num 2 adds 60.
      const fees = sum(counted.map((line) => money(line.service_charge).times(Number(line.num))))
      // The shares must match the fees exactly. A registration whose fees come to 0 also passes
      // without shares, because an empty sum is 0.
      expect(sum(shares.filter((share) => share.order_id === service.id).map((share) => money(share.service_charge))).equals(fees), String(service.order_no)).toBe(true)
    }
  })

  it('books every performance entry as a share of its registration, revoked with it', async () => {
    // Sales and service registrations share this one map, so their order numbers must differ
    // between the two tables; a repeated number would replace the earlier registration and its
    // expected shares.
    const registrations = new Map<string, { status: number; businessDate: unknown; shares: string[] }>()
    // The two share tables keep their amount in different columns, so the column name travels with
    // the table names.
    for (const [table, shareTable, amount] of [['store_sell_order', 'store_sell_order_royalty', 'total_amount'], ['store_service_order', 'store_service_order_royalty', 'service_charge']] as const) {
      const shares = await rowsOf(shareTable)
      for (const row of await rowsOf(table)) {
        // Each share becomes "staff:amount" text and the list is sorted, so row order does not
        // matter but a duplicate or missing share still shows. Passing the amount through Decimal
        // writes equal amounts alike on both sides.
        registrations.set(String(row.order_no), {
          status: Number(row.status), businessDate: row.business_date,
          shares: shares.filter((share) => share.order_id === row.id).map((share) => `${share.staff_id}:${money(share[amount]).toString()}`).sort(),
        })
      }
    }
    const entries = await rowsOf('store_performance')
    expect(entries.length).toBeGreaterThan(0)
    for (const [orderNo, registration] of registrations) {
      const own = entries.filter((entry) => entry.order_no === orderNo)
      // Compares the full lists, so an entry too many fails just as one too few does.
      expect(own.map((entry) => `${entry.staff_id}:${money(entry.amount).toString()}`).sort(), orderNo).toEqual(registration.shares)
      // Entries must carry the status and business date of their registration; a revoked sale with
      // an entry still in its former status fails here.
      for (const entry of own) expect([Number(entry.status), entry.business_date], orderNo).toEqual([registration.status, registration.businessDate])
    }
    // The loop above starts from registrations and cannot notice an entry with an unknown order
    // number; this check covers that direction.
    expect(entries.every((entry) => registrations.has(String(entry.order_no)))).toBe(true)
  })

  it('counts each month\'s sales performance as the profit sheet\'s sales income, and sales carry their product cost', async () => {
    // Covers the current month and the two before it, each asked for through the same month filter
    // on both endpoints.
    for (const monthsBack of [0, 1, 2]) {
      const month = monthBack(monthsBack)
      const performance = (await demo.first.post<{ sellAmount: number }>('/vemo-store/store-performance/sum', month)).body.data
      const sheet = (await demo.first.post<WireRecord>('/vemo-store/store-profit/preview', month)).body.data
      // Comes before the comparison with the sheet, which two zeros would otherwise satisfy.
      expect(performance.sellAmount, month.month).toBeGreaterThan(0)
      expect(sheet.sellIncome, month.month).toBe(performance.sellAmount)
      expect(Number(sheet.goodsSellCost), month.month).toBeGreaterThan(0)
    }
    // the saved reports are the sheets of their months
    for (const report of (await demo.first.get<Page>('/vemo-store/store-profit/page', { current: '1', size: '10' })).body.data.records) {
      // Uses the year and month stored in the report, so the saved income is compared with
      // performance computed now for that same month.
      const performance = (await demo.first.post<{ sellAmount: number }>('/vemo-store/store-performance/sum', { year: report.year, month: report.month })).body.data
      expect(report.sellIncome).toBe(performance.sellAmount)
    }
  })

  it('saves the past months\' profit reports in month order, each closing its month\'s expense sheet, and closes no other', async () => {
    // Rows arrive in id order, so this list shows the order in which the reports were saved, not
    // just which months exist.
    const reports = (await rowsOf('store_profit')).map((row) => `${row.year}-${row.month}`)
    // The older month comes first and the current one is absent: in March the list must be
    // January, then February.
    expect(reports).toEqual([monthBack(2), monthBack(1)].map(({ year, month }) => `${year}-${month}`))
    for (const sheet of await rowsOf('store_expenses')) {
      // Comparing two booleans checks both directions: a month with a report must have a closed
      // sheet, and a month without one must not.
      expect(Number(sheet.expenses_status) === ExpensesStatus.closed, `${sheet.year}-${sheet.month}`).toBe(reports.includes(`${sheet.year}-${sheet.month}`))
    }
  })

  it('books every appointment with its lines, one with a package, and today\'s as "接待" receives them', async () => {
    const appointments = await rowsOf('service_order')
    const lines = await rowsOf('service_order_detail')
    for (const appointment of appointments) {
      const own = lines.filter((line) => line.order_id === appointment.id)
      // An appointment without lines would have a sum of 0, so it is refused here before the
      // totals are compared.
      expect(own.length, String(appointment.order_no)).toBeGreaterThan(0)
      const counted = countedOncePerPackage(own, (line) => line.package_id as number | null)
      // Lines of a package repeat the package's amount, so they are reduced to one per package
      // before adding. Without that, a package of 300 with three entries would count as 900.
      expect(sum(counted.map((line) => money(line.subtotal))).equals(money(appointment.total_amount)), String(appointment.order_no)).toBe(true)
    }
    const packageLines = lines.filter((line) => line.package_id !== null)
    // One line would not show that a package is split up; at least two are needed for that.
    expect(packageLines.length).toBeGreaterThan(1)
    const entries = await demo.server.app.db.selectFrom('store_package_detail').select('related_id').where('package_id', '=', packageLines[0].package_id).execute()
    // Booking a package must write one line for each of its entries, with the entry's related_id
    // as the line's service_id. toEqual compares the sequence as well as the contents.
    expect(packageLines.filter((line) => line.order_id === packageLines[0].order_id).map((line) => line.service_id)).toEqual(entries.map((entry) => entry.related_id))

    // the home tab's "接待" opens the service form with the appointment's lines and its staff member's share
    const booked = (await demo.first.get<WireRecord[]>('/vemo-store/service-order/oldest')).body.data.find((row) => row.orderStatus === 1)!
    // The list row supplies only the order number; the lines, customer and staff member sent below
    // come from this detail answer.
    const detail = (await demo.first.get<WireRecord & { detailList: WireRecord[] }>('/vemo-store/service-order/detail-no', { orderNo: String(booked.orderNo) })).body.data
    expect(detail.detailList.length).toBeGreaterThan(0)
    // The total goes to the appointment's single staff member as one share. Lines of 30 × 1 and 20
    // × 2 give a share of 70.
    const fees = sum(detail.detailList.map((line) => new Decimal(String(line.serviceCharge)).times(Number(line.num))))
    // reservationOrderNo ties the registration to the appointment, whose status is checked below.
    // Lines are sent back as read, with serviceType renamed to type and an empty packageId turned
    // into null.
    const received = await demo.first.post('/vemo-store/store-service-order/add', {
      reservationOrderNo: booked.orderNo, isMember: 1, customerName: detail.customerName, customerPhone: detail.customerPhone, userId: '', customerId: '',
      businessDate: `${today()} 10:00:00`, imgUrl: '', remark: '', serviceTime: detail.totalServiceTime,
      detailList: detail.detailList.map((line) => ({ ...line, type: line.serviceType, packageId: line.packageId || null })),
      royaltyList: [{ staffId: detail.staffId, serviceCharge: fees.toString() }],
    })
    expect(received.body).toMatchObject({ code: 200 })
    // The appointment must still be listed and have moved from status 1 to 2. If it had dropped
    // out of the list, the optional chain would give undefined and fail.
    expect((await demo.first.get<WireRecord[]>('/vemo-store/service-order/oldest')).body.data.find((row) => row.id === booked.id)?.orderStatus).toBe(2)
  })

  it('dates the registrations over the months before this one and today', async () => {
    // The first seven characters of a date are its "YYYY-MM" part, the form that the expected
    // months are joined into below.
    const months = (rows: Record<string, unknown>[]) => new Set(rows.map((row) => String(row.business_date).slice(0, 7)))
    for (const table of ['store_sell_order', 'store_service_order']) {
      const rows = await rowsOf(table)
      // Object.values relies on monthBack returning year before month; swapping those keys would
      // produce "MM-YYYY" and match nothing.
      expect([...months(rows)], table).toEqual(expect.arrayContaining([0, 1, 2].map((back) => Object.values(monthBack(back)).join('-'))))
      expect(rows.some((row) => String(row.business_date).startsWith(today())), table).toBe(true)
    }
    // the stock documents are booked on their days
    const documents = [...await rowsOf('store_stock_in'), ...await rowsOf('store_stock_out')]
    // If the writes ignored their scheduled times, each document would carry today's create_time.
    // One from another day is enough to show they do not.
    expect(documents.some((row) => !String(row.create_time).startsWith(today()))).toBe(true)
  })
})

describe('every list of the demo', () => {
  // Expenditures and salary sheets are asked for with a month, and the previous one is used for
  // both.
  const lastMonth = monthBack(1)
  const page = { current: '1', size: '10' }
  // Each entry is a function taking the client, because it.each reads this table while tests are
  // collected; the request itself goes out only when its test runs.
  const lists: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['sales', (client) => client.get('/vemo-store/store-sell-order/page', page)],
    ['services', (client) => client.get('/vemo-store/store-service-order/page', page)],
    ['take-aways', (client) => client.get('/vemo-store/customer-take-order/page', page)],
    ['appointments', (client) => client.get('/vemo-store/service-order/page', page)],
    ['today\'s appointments', (client) => client.get('/vemo-store/service-order/oldest')],
    ['members', (client) => client.get('/vemo-store/store-member/page', page)],
    ['stock a member keeps', (client) => client.get('/vemo-store/customer-stock/list', { phone: '13811110006', relatedName: '', type: '1' })],
    ['black list', (client) => client.get('/vemo-store/store-black-list/page', page)],
    ['leads', (client) => client.get('/vemo-store/import-user/list')],
    ['notices', (client) => client.get('/vemo-store/store-notification/page', page)],
    ['adverse reactions', (client) => client.get('/vemo-store/store-member-exception/page', page)],
    ['services of the catalogue', (client) => client.get('/vemo-store/store-service/page', page)],
    ['products', (client) => client.get('/vemo-store/store-goods/page', page)],
    ['packages', (client) => client.get('/vemo-store/store-package/page', page)],
    ['orders to head office', (client) => client.get('/vemo-store/order/page', page)],
    ['stock-ins', (client) => client.get('/vemo-store/store-stock-in/page', page)],
    ['stock-outs', (client) => client.get('/vemo-store/store-stock-out/page', page)],
    ['member initialisations', (client) => client.get('/vemo-store/customer-stock-in/page', page)],
    ['stock query', (client) => client.get('/vemo-store/store-stock/page', page)],
    ['upgrades', (client) => client.get('/vemo-store/store-goods-upgrade/page', page)],
    ['staff', (client) => client.get('/vemo-store/store-staff/page', page)],
    ['expenditures', (client) => client.get('/vemo-store/store-expend-order/page', { ...page, ...lastMonth })],
    ['expense sheets', (client) => client.get('/vemo-store/store-expenses/page', page)],
    ['profit reports', (client) => client.get('/vemo-store/store-profit/page', page)],
    ['salary sheets', (client) => client.get('/vemo-store/store-staff-salary/page', { ...page, ...lastMonth })],
    ['performance', (client) => client.post('/vemo-store/store-performance/list', monthBack(0))],
    ['purchase reminders', (client) => client.get('/vemo-store/store-member/sell', page)],
    ['care reminders', (client) => client.get('/vemo-store/store-member/service', page)],
  ]

  // The entry's name fills %s in the title, so a failure tells which list was empty.
  it.each(lists)('holds some %s in the first store', async (_, list) => {
    const { body } = await list(demo.first) as { body: { code: number; data: Page | unknown[] } }
    // Checked before the records, so a refused request shows its code instead of failing on absent
    // data.
    expect(body.code).toBe(200)
    // Some endpoints answer with a bare array and others with a page object; both are reduced to
    // one list of records.
    const records = Array.isArray(body.data) ? body.data : body.data.records
    expect(records.length).toBeGreaterThan(0)
  })
})
