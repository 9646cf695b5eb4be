/*
 * Checks the profit sheet twice: first the pure arithmetic and the reading of figures, then the
 * routes of a running server. The route tests book sales, stock-outs and expenses through the API,
 * preview a month, save it and compare the amounts. They share one server and its records, so they
 * need their written order: May's records from the first are saved by the second, and that saved
 * profit of 25.5 is carried by the third. Months of 2024 keep them apart from the demo reports,
 * and the test of large sums uses the second store.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient, useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { Decimal, moneyToColumn, totalsDisagree } from '../../core/money.js'
import { expenseItems, storeExpensesPaths, type StoreExpenses } from '../../../contract/store-expenses.js'
import { profitFigureItems, storeProfitPaths as paths, type ProfitFigure, type StoreProfit } from '../../../contract/store-profit.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { expensesMessages } from '../store-expenses/resource.js'
import { profitMessages } from './routes.js'
import { checkSentTotals, profitTotals, readProfitFigures, type ProfitFigures } from './totals.js'

/**
 * Sets every figure a case does not name to 0, so a case lists only what it is about.
 */
const figuresOf = (values: Partial<Record<ProfitFigure, string>>): ProfitFigures =>
  Object.fromEntries(profitFigureItems.map((item) => [item, new Decimal(values[item] ?? 0)])) as ProfitFigures

describe('profitTotals', () => {
  // In the third case the costs are 100 + 300 = 400 and the expenses 50.5 + 49.5 = 100, which
  // leaves 1000 - 400 - 100 = 500. In the last, the earlier 100 less the loss of 12.345678 gives
  // 87.654322.
  it.each([
    ['nothing at all', {}, '0', { monthIncome: '0', monthCost: '0', monthExpenses: '0', monthProfit: '0', totalProfit: '0' }],
    ['tenths that floats get wrong', { sellIncome: '0.1', otherIncome: '0.2', otherCost: '0.3' }, '0', { monthIncome: '0.3', monthCost: '0.3', monthProfit: '0', totalProfit: '0' }],
    // the transfers out are not shown on the view page, yet count in the costs
    ['every group, the hidden transfer cost with it', { sellIncome: '1000', goodsAllotoutCost: '100', staffSalary: '300', monthStoreExpend: '50.5', otherExpenses: '49.5' }, '0',
      { monthIncome: '1000', monthCost: '400', monthExpenses: '100', monthProfit: '500', totalProfit: '500' }],
    ['a loss, added to the earlier months\' profit', { goodsWastageCost: '12.345678' }, '100', { monthProfit: '-12.345678', totalProfit: '87.654322' }],
  ])('adds up %s', (_, figures, earlier, totals) => {
    const computed = profitTotals(figuresOf(figures), new Decimal(earlier))
    // Only the totals a case names are compared. They are compared as text, so a float result such
    // as 0.30000000000000004 would fail against 0.3.
    for (const [item, value] of Object.entries(totals)) expect(computed[item as keyof typeof computed].toString(), item).toBe(value)
  })

  it('reads an emptied figure as 0 and refuses one that is no decimal, naming it', () => {
    expect(readProfitFigures({ sellIncome: '', otherIncome: null, otherCost: '2.5' }).otherCost.toString()).toBe('2.5')
    // Exponent notation is refused along with plain text, and the message carries the figure's
    // Chinese label instead of its key.
    for (const amount of ['12元', 'abc', '1.2.3', '1e3']) expect(() => readProfitFigures({ staffSalary: amount })).toThrow('参数格式错误：员工薪资')
  })

  it('refuses sent totals that are not those of the figures, and takes totals left out', () => {
    const totals = profitTotals(figuresOf({ sellIncome: '10' }), new Decimal(0))
    // A total may come as text or as a number, and an empty one counts as left out. Both the
    // income and the profit are 10 here, so 9.99 below is a disagreement.
    expect(() => checkSentTotals({ monthIncome: '10', monthProfit: 10, totalProfit: '' }, totals)).not.toThrow()
    expect(() => checkSentTotals({ monthProfit: '9.99' }, totals)).toThrow(totalsDisagree)
  })
})

describe('the month\'s profit report', () => {
  // The records outlive each test, so a sale added to a 2024 month here can change the sums
  // expected further down.
  const demo = useTwoStoreServer()
  const preview = async (year: string, month: string, client = demo.first) => (await client.post<StoreProfit>(paths.preview, { year, month })).body
  // the reports of 2024, beside the demo's reports of recent months
  const page = async (client = demo.first) => (await client.get<{ records: StoreProfit[] }>(paths.page, { current: '1', size: '20', year: '', month: '' })).body.data.records
    .filter((row) => row.year === '2024')

  /** A first service and product of the client's store and a staff member to credit. */
  async function catalogue(client: ApiClient) {
    // Takes whichever record the list gives first; the expected amounts rest on the prices and
    // cost prices the tests set themselves.
    const first = async (path: string) => (await client.get<{ records: WireRecord[] }>(path, { current: '1', size: '1', status: '1' })).body.data.records[0]
    return { service: await first('/vemo-store/store-service/page'), product: await first('/vemo-store/store-goods/page'), staff: await first('/vemo-store/store-staff/page') }
  }

  type Catalogue = Awaited<ReturnType<typeof catalogue>>
  // The line total is multiplied as a decimal, so a price like 240.1 reaches the server without
  // float noise.
  const line = (item: WireRecord, type: number, num: number, price: string) =>
    ({ relatedId: item.id, relatedName: item.name, type, singleType: type, num, singleNum: num, price, totalAmount: new Decimal(price).times(num).toFixed(), imgUrl: '', packageId: '', packageName: '' })

  /** A walk-in sale of the given lines on `businessDate`, whatever day it is booked. */
  async function sell(client: ApiClient, { staff }: Catalogue, businessDate: string, lines: ReturnType<typeof line>[]): Promise<WireRecord> {
    // The order total is derived from the lines, with no discount, and credited whole to one staff
    // member. Three at 20 and one at 240.1 make 300.1.
    const total = lines.reduce((sum, entry) => sum.plus(entry.totalAmount), new Decimal(0)).toFixed()
    const reply = await client.post('/vemo-store/store-sell-order/add', {
      isMember: 0, customerName: '路人', customerPhone: '13800000000', businessDate, payType: 1, payTypeName: '现金',
      orderAmount: total, discountsAmount: 0, totalAmount: total, detailList: lines, royaltyList: [{ staffId: staff.id, totalAmount: total }],
    })
    // The reply's message is handed to the assertion, so a refused sale shows the server's reason
    // when the test fails.
    expect(reply.body.code, reply.body.msg).toBe(200)
    return reply.body.data
  }

  /** A stock document of one product booked at `bookedAt` on the server's clock. */
  async function stockDocument(client: ApiClient, path: string, type: number, product: WireRecord, num: number, bookedAt: string): Promise<WireRecord> {
    // The request carries no day, so the clock decides the month a stock document counts in. Only
    // Date is faked: real timers keep running, and the request can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(bookedAt) })
    try {
      // The document is priced at retail, while the report values goods at cost price; the two
      // must not be mixed up in the expected costs.
      const price = String(product.retailPrice)
      const totalAmount = new Decimal(price).times(num).toFixed()
      const reply = await client.post(path, {
        type, remark: '', imgUrl: '', totalAmount, detailList: [{ goodsId: product.id, price, num, totalAmount, batchNo: 'B1' }],
      })
      expect(reply.body.code, reply.body.msg).toBe(200)
      return reply.body.data
    } finally {
      // Restores the clock even when an assertion above throws, otherwise later bookings would
      // still be dated in 2024.
      vi.useRealTimers()
    }
  }

  async function revokeAt(client: ApiClient, path: string, orderNo: unknown, at: string): Promise<void> {
    // Sets the day of the revocation itself, which may lie in another month than the document it
    // revokes.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })
    try {
      expect((await client.get(path, { orderNo: String(orderNo) })).body.code).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  }

  async function setCostPrice(product: WireRecord, costPrice: number): Promise<void> {
    // Writes straight to the goods table, converting the amount to its column form first.
    // Movements already booked keep the cost price written with them.
    await demo.server.app.db.updateTable('store_goods').set({ cost_price: moneyToColumn(costPrice) }).where('id', '=', Number(product.id)).execute()
  }

  it('counts every document in the month of its business date, at the cost its goods moved at, and a revoked one in no month', async () => {
    const items = await catalogue(demo.first)
    const { service, product } = items
    // Every cost expected below is a quantity times this 12.5.
    await setCostPrice(product, 12.5)
    // The hundred pieces more than cover the 23 that the sales and stock-outs below take.
    await stockDocument(demo.first, '/vemo-store/store-stock-in/add', 13, product, 100, '2024-05-01T10:00:00')
    // sales booked today for days long past
    await sell(demo.first, items, '2024-05-10 10:00:00', [line(product, 1, 3, '20'), line(service, 2, 1, '240.1')])
    // Were this sale still counted, May would show an income of 1299.1 and a goods cost of 50.
    const revoked = await sell(demo.first, items, '2024-05-11 10:00:00', [line(product, 1, 1, '999')])
    // The first instant of June and, on the next line, the last second of April test both edges of
    // May's span, whose start is included and whose end is not.
    await sell(demo.first, items, '2024-06-01 00:00:00', [line(product, 1, 2, '25')])
    await sell(demo.first, items, '2024-04-30 23:59:59', [line(product, 1, 10, '1')])
    const stockOut = '/vemo-store/store-stock-out/add'
    await stockDocument(demo.first, stockOut, StockChangeType.lossOut, product, 2, '2024-05-20T09:00:00')
    // Booked in the last hour of May, at 4 × 12.5 = 50.
    await stockDocument(demo.first, stockOut, StockChangeType.transferOut, product, 4, '2024-05-31T23:00:00')
    const welfare = await stockDocument(demo.first, stockOut, StockChangeType.welfareOut, product, 1, '2024-05-31T23:30:00')
    // revoked in the next month: the welfare counts in neither
    await revokeAt(demo.first, '/vemo-store/store-stock-out/revocation', welfare.orderNo, '2024-06-02T08:00:00')
    expect((await demo.first.get('/vemo-store/store-sell-order/revocation', { orderNo: String(revoked.orderNo) })).body.code).toBe(200)
    // a later price changes no month already moved
    await setCostPrice(product, 99)

    // The expense sheet has an amount and an image field for each item, so both are filled in
    // before single amounts are overridden.
    const zeros = Object.fromEntries(expenseItems.flatMap((item) => [[item, '0'], [`${item}Img`, '']]))
    await demo.first.post<StoreExpenses>(storeExpensesPaths.add, { ...zeros, year: '2024', month: '05', storeRent: '2000', otherExpenses: '0.1' })
    // The month is sent without its leading zero and comes back as 05.
    const may = await preview('2024', '5')
    expect(may.code).toBe(200)
    // Costs are 3 × 12.5 + 2 × 12.5 + 4 × 12.5 = 112.5 and expenses 2000 + 0.1, so the profit is
    // 300.1 - 112.5 - 2000.1 = -1812.5. With no earlier report saved, the cumulative profit is the
    // same.
    expect(may.data).toMatchObject({
      year: '2024', month: '05', sellIncome: 300.1, otherIncome: 0,
      goodsSellCost: 37.5, goodsWastageCost: 25, goodsAllotoutCost: 50, staffGoodsWelfare: 0, staffSalary: 0, otherCost: 0,
      storeRent: 2000, otherExpenses: 0.1, monthStoreExpend: 0,
      monthIncome: 300.1, monthCost: 112.5, monthExpenses: 2000.1, monthProfit: -1812.5, totalProfit: -1812.5,
    })
    expect(may.data.storeName).toMatch(/\S/)
    // Two pieces at 25 bring 50 and cost 25; the price of 99 set since then has no effect.
    expect((await preview('2024', '06')).data).toMatchObject({ sellIncome: 50, goodsSellCost: 25, staffGoodsWelfare: 0, monthCost: 25 })
    expect((await preview('2024', '04')).data).toMatchObject({ sellIncome: 10, goodsSellCost: 125 })
  })

  it('saves a corrected sheet with its recomputed totals once, closes the month\'s expense sheet, and carries the profit on', async () => {
    const { data: sheet } = await preview('2024', '05')
    // The income becomes 300.1 + 1800.5 = 2100.6, and the emptied sales cost counts as 0, leaving
    // costs of 25 + 50 = 75. The profit is 2100.6 - 75 - 2000.1 = 25.5.
    const corrected = { ...sheet, otherIncome: '1800.5', goodsSellCost: '', monthIncome: '2100.6', monthCost: '75', monthProfit: '25.5', totalProfit: '25.5' }
    // Both refusals must leave nothing saved, or the proper save below would be turned away as
    // already taken.
    expect((await demo.first.post(paths.add, { ...corrected, monthProfit: '-1800' })).body).toMatchObject({ code: 400, msg: totalsDisagree })
    expect((await demo.first.post(paths.add, { ...corrected, otherCost: '12元' })).body).toMatchObject({ code: 400, msg: '参数格式错误：其他成本' })
    const saved = await demo.first.post<StoreProfit>(paths.add, corrected)
    expect(saved.body.data).toMatchObject({ month: '05', otherIncome: 1800.5, goodsSellCost: 0, monthProfit: 25.5, totalProfit: 25.5 })
    expect((await demo.first.post(paths.add, corrected)).body).toMatchObject({ code: 400, msg: profitMessages.taken })

    const [expenses] = (await demo.first.get<{ records: StoreExpenses[] }>(storeExpensesPaths.page, { year: '2024', month: '05' })).body.data.records
    expect(expenses.expensesStatus).toBe(1)
    // The sum sent fits the changed rent, 1 + 0.1 = 1.1, so only the closed state can cause the
    // refusal.
    expect((await demo.first.post(storeExpensesPaths.update, { ...expenses, storeRent: '1', sumExpenses: '1.1' })).body).toMatchObject({ code: 400, msg: expensesMessages.closed })

    // a later month adds its profit to the saved ones; an earlier one does not see the later
    expect((await preview('2024', '06')).data).toMatchObject({ sellIncome: 50, monthProfit: 25, totalProfit: 50.5 })
    // April stands at 10 - 125 = -115, without May's 25.5.
    expect((await preview('2024', '04')).data).toMatchObject({ goodsSellCost: 125, totalProfit: -115 })

    const detail = await demo.first.get<StoreProfit>(paths.detail, { id: String(saved.body.data.id) })
    expect(detail.body.data).toMatchObject({ year: '2024', month: '05', monthIncome: 2100.6, sellIncome: 300.1 })
    expect((await page()).map((row) => [row.year, row.month, row.totalProfit])).toEqual([['2024', '05', 25.5]])
    // June has been previewed but not saved, and a preview stores no report.
    expect((await demo.first.get<{ records: StoreProfit[] }>(paths.page, { year: '2024', month: '6' })).body.data.records).toEqual([])
    expect((await demo.second.get(paths.detail, { id: String(saved.body.data.id) })).body.code).not.toBe(200)
    expect(await page(demo.second)).toEqual([])
  })

  it('gives every report the profit of all saved months up to its own, whatever order they were saved in', async () => {
    /** a month of no records saved with an income typed in, its totals left to the server */
    const save = async (month: string, otherIncome: string) => {
      const { data } = await preview('2024', month)
      // Blank totals skip the comparison with the sent ones, so the server's own are stored.
      const reply = await demo.first.post<StoreProfit>(paths.add, { ...data, otherIncome, monthIncome: '', monthProfit: '', totalProfit: '' })
      expect(reply.body.code, reply.body.msg).toBe(200)
      return reply.body.data
    }
    // August is first saved at 25.5 + 100 = 125.5. July then raises it to 135.75, and June's
    // 25.000001 brings it to 160.750001.
    const august = await save('08', '100')
    const july = await save('07', '10.25')
    // June (its sale's profit of 25 and a millionth), saved last, lies between May's report and the two later ones
    await save('06', '0.000001')
    const totals = [['08', 160.750001], ['07', 60.750001], ['06', 50.500001], ['05', 25.5]]
    expect((await page()).map((row) => [row.month, row.totalProfit])).toEqual(totals)
    // Reads both reports again, since the totals in their save replies were overtaken by the later
    // saves.
    for (const report of [august, july]) {
      const detail = (await demo.first.get<StoreProfit>(paths.detail, { id: String(report.id) })).body.data
      expect([detail.month, detail.totalProfit]).toEqual(totals.find(([month]) => month === detail.month))
    }
    expect((await preview('2024', '09')).data.totalProfit).toBe(160.750001)
  })

  it('refuses a new expense sheet for a month whose report is saved, or a sheet moved into it', async () => {
    // November is saved without an expense sheet, so the refusal below comes from the saved
    // report, not from a sheet already closed.
    const { data: november } = await preview('2024', '11')
    expect((await demo.first.post(paths.add, november)).body.code).toBe(200)
    const zeros = Object.fromEntries(expenseItems.flatMap((item) => [[item, '0'], [`${item}Img`, '']]))
    const added = await demo.first.post(storeExpensesPaths.add, { ...zeros, year: '2024', month: '11', storeRent: '10' })
    expect(added.body).toMatchObject({ code: 400, msg: expensesMessages.closed })
    const open = await demo.first.post<StoreExpenses>(storeExpensesPaths.add, { ...zeros, year: '2024', month: '10', storeRent: '10' })
    expect(open.body.code).toBe(200)
    const moved = await demo.first.post(storeExpensesPaths.update, { ...open.body.data, month: '11', sumExpenses: '' })
    expect(moved.body).toMatchObject({ code: 400, msg: expensesMessages.closed })
    const months = (await demo.first.get<{ records: StoreExpenses[] }>(storeExpensesPaths.page, { year: '', month: '' })).body.data.records
    // The refused sheet left no row, and the one that was to move is still in October.
    expect(months.filter((sheet) => sheet.year === '2024').map((sheet) => sheet.month)).toEqual(['10', '05'])
  })

  // The two September sales add up to 999999999.999999, which is accepted. An August profit of 1
  // would lift September's cumulative profit to 1000000000.999999, which is not.
  it('saves exactly what its preview gave when the month\'s sums are large, and refuses a sum beyond the range by its name', async () => {
    const items = await catalogue(demo.second)
    await sell(demo.second, items, '2024-09-03 10:00:00', [line(items.service, 2, 1, '500000000')])
    await sell(demo.second, items, '2024-09-04 10:00:00', [line(items.service, 2, 1, '499999999.999999')])
    const september = await demo.second.post<StoreProfit>(paths.preview, { year: '2024', month: '09' })
    expect(september.body.data).toMatchObject({ sellIncome: 999999999.999999, monthProfit: 999999999.999999, totalProfit: 999999999.999999 })
    const saved = await demo.second.post<StoreProfit>(paths.add, september.body.data)
    expect(saved.body.code, saved.body.msg).toBe(200)
    // Looks at the raw reply text to see the digits as the server wrote them, before any parsing
    // into a number.
    const detail = await demo.server.app.inject({ method: 'GET', url: `/api${paths.detail}?id=${String(saved.body.data.id)}`, headers: await demo.server.headersFor('admin', demo.server.storeIds[1]) })
    expect(detail.body).toContain('"sellIncome":999999999.999999')

    await sell(demo.second, items, '2024-10-03 10:00:00', [line(items.service, 2, 1, '600000000')])
    // Each sale is accepted alone; only their sum of 1200000000.000001 is beyond the range.
    await sell(demo.second, items, '2024-10-04 10:00:00', [line(items.service, 2, 1, '600000000.000001')])
    expect(await demo.second.post(paths.preview, { year: '2024', month: '10' })).toMatchObject({ status: 400, body: { msg: '金额超出范围：月份销售收入' } })
    // the months after a saved one carry it: one that would take a later report beyond the range is refused
    expect((await demo.second.post(paths.add, { ...september.body.data, month: '08', sellIncome: '1', monthIncome: '', monthProfit: '', totalProfit: '' })).body)
      .toMatchObject({ code: 400, msg: '金额超出范围：累计利润' })
  })

  it('is previewed and saved only by the store owner, for a month that is one', async () => {
    const technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
    // The request names a valid month, so the refusal is about the caller's role.
    expect((await technician.post(paths.preview, { year: '2024', month: '07' })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await technician.post(paths.add, { year: '2024', month: '07' })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await demo.first.post(paths.preview, { year: '2024', month: '13' })).body.code).toBe(400)
    expect((await demo.first.post(paths.preview, { year: '2024' })).body.code).toBe(400)
  })
})
