import { describe, expect, it } from 'vitest'
import { apiClient, useTwoStoreServer } from '../../testing/api-client.js'
import { Decimal, moneyToColumn, totalsDisagree } from '../../core/money.js'
import { expenseItems, storeExpensesPaths, type StoreExpenses } from '../../../contract/store-expenses.js'
import { profitFigureItems, storeProfitPaths as paths, type ProfitFigure, type StoreProfit } from '../../../contract/store-profit.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { expensesMessages } from '../store-expenses/resource.js'
import { profitMessages } from './routes.js'
import { checkSentTotals, profitTotals, readProfitFigures, type ProfitFigures } from './totals.js'

const figuresOf = (values: Partial<Record<ProfitFigure, string>>): ProfitFigures =>
  Object.fromEntries(profitFigureItems.map((item) => [item, new Decimal(values[item] ?? 0)])) as ProfitFigures

describe('profitTotals', () => {
  it.each([
    ['nothing at all', {}, '0', { monthIncome: '0', monthCost: '0', monthExpenses: '0', monthProfit: '0', totalProfit: '0' }],
    ['tenths that floats get wrong', { sellIncome: '0.1', otherIncome: '0.2', otherCost: '0.3' }, '0', { monthIncome: '0.3', monthCost: '0.3', monthProfit: '0', totalProfit: '0' }],
    // the transfers out are not shown on the view page, yet count in the costs
    ['every group, the hidden transfer cost with it', { sellIncome: '1000', goodsAllotoutCost: '100', staffSalary: '300', monthStoreExpend: '50.5', otherExpenses: '49.5' }, '0',
      { monthIncome: '1000', monthCost: '400', monthExpenses: '100', monthProfit: '500', totalProfit: '500' }],
    ['a loss, added to the earlier months\' profit', { goodsWastageCost: '12.345678' }, '100', { monthProfit: '-12.345678', totalProfit: '87.654322' }],
  ])('adds up %s', (_, figures, earlier, totals) => {
    const computed = profitTotals(figuresOf(figures), new Decimal(earlier))
    for (const [item, value] of Object.entries(totals)) expect(computed[item as keyof typeof computed].toString(), item).toBe(value)
  })

  it('reads an emptied figure as 0 and refuses one that is no decimal, naming it', () => {
    expect(readProfitFigures({ sellIncome: '', otherIncome: null, otherCost: '2.5' }).otherCost.toString()).toBe('2.5')
    for (const amount of ['12元', 'abc', '1.2.3', '1e3']) expect(() => readProfitFigures({ staffSalary: amount })).toThrow('staffSalary')
  })

  it('refuses sent totals that are not those of the figures, and takes totals left out', () => {
    const totals = profitTotals(figuresOf({ sellIncome: '10' }), new Decimal(0))
    expect(() => checkSentTotals({ monthIncome: '10', monthProfit: 10, totalProfit: '' }, totals)).not.toThrow()
    expect(() => checkSentTotals({ monthProfit: '9.99' }, totals)).toThrow(totalsDisagree)
  })
})

describe('the month\'s profit report', () => {
  const demo = useTwoStoreServer()
  const preview = async (year: string, month: string) => (await demo.first.post<StoreProfit>(paths.preview, { year, month })).body

  /** A month's records written straight into the tables: two sales (one revoked) and one movement of each stock-out kind. */
  async function recordMonth(): Promise<void> {
    const { db } = demo.server.app
    const [tenantId, storeId] = [demo.server.settings.tenantId, demo.server.storeIds[0]]
    const goods = await db.selectFrom('store_goods').select('id').where('store_id', '=', storeId).orderBy('id').executeTakeFirstOrThrow()
    await db.updateTable('store_goods').set({ cost_price: moneyToColumn(12.5) }).where('id', '=', goods.id).execute()
    const sale = { tenant_id: tenantId, store_id: storeId, order_no: 'S1', business_date: '2024-05-10 10:00:00' }
    await db.insertInto('store_sell_order').values([
      { ...sale, total_amount: moneyToColumn(300.1), status: 0 },
      { ...sale, order_no: 'S2', total_amount: moneyToColumn(999), status: 1 },
      { ...sale, order_no: 'S3', total_amount: moneyToColumn(50), status: 0, business_date: '2024-06-01 00:00:00' },
    ]).execute()
    const movement = (change_type: number, num: number, create_time = '2024-05-20 09:00:00') =>
      ({ tenant_id: tenantId, store_id: storeId, goods_id: goods.id, change_type, num, balance: 0, order_no: 'M', operator_id: 0, create_time })
    await db.insertInto('store_stock_movement').values([
      movement(StockChangeType.sale, -3), movement(StockChangeType.saleRevoked, 1), movement(StockChangeType.lossOut, -2),
      movement(StockChangeType.transferOut, -4), movement(StockChangeType.welfareOut, -1), movement(StockChangeType.welfareOutRevoked, 1),
      movement(StockChangeType.purchaseIn, 100), movement(StockChangeType.sale, -10, '2024-04-30 23:59:59'),
    ]).execute()
  }

  it('previews the month from its records: standing sales, stock-out costs netted, the expense sheet and the expenditures', async () => {
    await recordMonth()
    const zeros = Object.fromEntries(expenseItems.flatMap((item) => [[item, '0'], [`${item}Img`, '']]))
    await demo.first.post<StoreExpenses>(storeExpensesPaths.add, { ...zeros, year: '2024', month: '05', storeRent: '2000', otherExpenses: '0.1' })
    const reply = await preview('2024', '5')
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      year: '2024', month: '05', sellIncome: 300.1, otherIncome: 0,
      goodsSellCost: 25, goodsWastageCost: 25, goodsAllotoutCost: 50, staffGoodsWelfare: 0, staffSalary: 0, otherCost: 0,
      storeRent: 2000, otherExpenses: 0.1, monthStoreExpend: 0,
      monthIncome: 300.1, monthCost: 100, monthExpenses: 2000.1, monthProfit: -1800, totalProfit: -1800,
    })
    expect(reply.data.storeName).toMatch(/\S/)
  })

  it('saves a corrected sheet with its recomputed totals once, closes the month\'s expense sheet, and carries the profit on', async () => {
    const { data: sheet } = await preview('2024', '05')
    const corrected = { ...sheet, otherIncome: '1800.5', goodsSellCost: '', monthIncome: '2100.6', monthCost: '75', monthProfit: '25.5', totalProfit: '25.5' }
    expect((await demo.first.post(paths.add, { ...corrected, monthProfit: '-1800' })).body).toMatchObject({ code: 400, msg: totalsDisagree })
    expect((await demo.first.post(paths.add, { ...corrected, otherCost: '12元' })).body).toMatchObject({ code: 400, msg: expect.stringContaining('otherCost') })
    const saved = await demo.first.post<StoreProfit>(paths.add, corrected)
    expect(saved.body.data).toMatchObject({ month: '05', otherIncome: 1800.5, goodsSellCost: 0, monthProfit: 25.5, totalProfit: 25.5 })
    expect((await demo.first.post(paths.add, corrected)).body).toMatchObject({ code: 400, msg: profitMessages.taken })

    const [expenses] = (await demo.first.get<{ records: StoreExpenses[] }>(storeExpensesPaths.page, { year: '2024', month: '05' })).body.data.records
    expect(expenses.expensesStatus).toBe(1)
    expect((await demo.first.post(storeExpensesPaths.update, { ...expenses, storeRent: '1', sumExpenses: '1.1' })).body).toMatchObject({ code: 400, msg: expensesMessages.closed })

    // a later month adds its profit to the saved ones; an earlier one does not see the later
    expect((await preview('2024', '06')).data).toMatchObject({ sellIncome: 50, monthProfit: 50, totalProfit: 75.5 })
    expect((await preview('2024', '04')).data).toMatchObject({ goodsSellCost: 125, totalProfit: -125 })

    const detail = await demo.first.get<StoreProfit>(paths.detail, { id: String(saved.body.data.id) })
    expect(detail.body.data).toMatchObject({ year: '2024', month: '05', monthIncome: 2100.6, sellIncome: 300.1 })
    const page = await demo.first.get<{ records: StoreProfit[] }>(paths.page, { current: '1', size: '20', year: '', month: '' })
    // beside the demo's reports of recent months
    expect(page.body.data.records.filter((row) => row.year === '2024').map((row) => [row.year, row.month, row.totalProfit])).toEqual([['2024', '05', 25.5]])
    expect((await demo.first.get<{ records: StoreProfit[] }>(paths.page, { year: '2024', month: '6' })).body.data.records).toEqual([])
    expect((await demo.second.get(paths.detail, { id: String(saved.body.data.id) })).body.code).not.toBe(200)
    expect((await demo.second.get<{ records: StoreProfit[] }>(paths.page, { year: '', month: '' })).body.data.records).toEqual([])
  })

  it('is previewed and saved only by the store owner, for a month that is one', async () => {
    const technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
    expect((await technician.post(paths.preview, { year: '2024', month: '07' })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await technician.post(paths.add, { year: '2024', month: '07' })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await demo.first.post(paths.preview, { year: '2024', month: '13' })).body.code).toBe(400)
    expect((await demo.first.post(paths.preview, { year: '2024' })).body.code).toBe(400)
  })
})
