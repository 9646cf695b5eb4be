/*
 * Runs the expenditure routes against a server with two demo stores and compares sums, lists and
 * refusals with figures worked out by hand. The first store's rows for 2024 and 2025 are posted
 * once before the tests, which then share that database. A test that adds a row therefore has to
 * keep out of the months others read: the later writes are dated 2023.
 */
import { sql } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTwoStoreServer } from '../../testing/api-client.js'
import { uploadedKeys } from '../../testing/stored-objects.js'
import { monthOf } from '../../core/month.js'
import { storeExpendOrderPaths as paths, type StoreExpendOrder, type StoreExpendSum } from '../../../contract/store-expend-order.js'
import { monthStoreExpend } from './resource.js'

const demo = useTwoStoreServer()
let staff: { id: number; name: string }[]

/**
 * A body the server accepts, with overrides spread last. It is a function because `staff` is
 * filled only in beforeAll, after the `it.each` tables are built; those tables hold plain
 * overrides for the same reason.
 */
const expenditure = (overrides: Record<string, unknown> = {}) => ({
  type: '1', staffId: staff[0].id, staffName: '', businessDate: '2025-03-10', totalAmount: '100', expendDesc: '装修费用', imgUrl: '', createUserName: '王店长', ...overrides,
})

beforeAll(async () => {
  staff = (await demo.server.app.db.selectFrom('store_staff').select(['id', 'name']).where('store_id', '=', demo.server.storeIds[0]).orderBy('id').execute())
    .map((row) => ({ id: Number(row.id), name: String(row.name) }))
  // March's first and last day, with the nearest days outside it, pin both ends of the month as
  // inclusive; 2024-12-31 has to stay out of 2025. An entry that names no type or spender gets
  // type 1 and `staff[0]`.
  const entries = [
    { businessDate: '2025-03-01', totalAmount: '0.1' },
    { businessDate: '2025-03-31', totalAmount: '0.2', type: 2 },
    { businessDate: '2025-04-01', totalAmount: '1000' },
    { businessDate: '2025-02-28', totalAmount: '20.5', staffId: staff[1].id },
    { businessDate: '2024-12-31', totalAmount: '7' },
    { businessDate: '2025-03-15', totalAmount: '3.333333', staffId: staff[1].id, type: 2 },
  ]
  for (const entry of entries) expect((await demo.first.post(paths.add, expenditure(entry))).body.code).toBe(200)
})

describe('the totals of a year and a month', () => {
  // 2025 holds 0.1 + 0.2 + 1000 + 20.5 + 3.333333 = 1024.133333, of which March has 0.1 + 0.2 +
  // 3.333333 = 3.633333; type 2 alone is 0.2 + 3.333333 = 3.533333. June still reports the whole
  // year beside its own 0.
  it.each([
    ['the month and its year', { year: '2025', month: '03' }, { yearAmount: 1024.133333, monthAmount: 3.633333 }],
    ['a month written with one digit', { year: '2025', month: '3' }, { yearAmount: 1024.133333, monthAmount: 3.633333 }],
    ['one type', { year: '2025', month: '03', type: '2' }, { yearAmount: 3.533333, monthAmount: 3.533333 }],
    ['one spender by part of the name', { year: '2025', month: '02', staffName: 'x' }, { yearAmount: 0, monthAmount: 0 }],
    ['a month without expenditures', { year: '2025', month: '06' }, { yearAmount: 1024.133333, monthAmount: 0 }],
    ['the year before', { year: '2024', month: '12' }, { yearAmount: 7, monthAmount: 7 }],
  ])('adds up %s exactly', async (_, query, totals) => {
    const reply = await demo.first.get<StoreExpendSum>(paths.sum, query)
    expect(reply.body.data).toEqual(totals)
  })

  it('names a spender by part of the name, and keeps to the current store', async () => {
    const name = staff[1].name
    // Without its first character the text matches only if the filter looks inside the name.
    // `staff[1]` spent 20.5 in February and 3.333333 in March, hence 23.833333.
    expect((await demo.first.get<StoreExpendSum>(paths.sum, { year: '2025', month: '02', staffName: name.slice(1) })).body.data)
      .toEqual({ yearAmount: 23.833333, monthAmount: 20.5 })
    expect((await demo.second.get<StoreExpendSum>(paths.sum, { year: '2025', month: '03' })).body.data).toEqual({ yearAmount: 0, monthAmount: 0 })
  })

  it('gives the profit report the month of every type and spender', async () => {
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: 0 }
    expect((await monthStoreExpend(demo.server.app.db, auth, monthOf(2025, 3))).toNumber()).toBe(3.633333)
  })

  it('refuses totals beyond what can be sent exactly by their name, even past what the database sums natively', async () => {
    // One such amount fits a signed 64-bit integer (at most about 9.22e18), but the three add up
    // to 1.2e19, which does not. They belong to the second store, so the first store's figures
    // stay put.
    const row = { tenant_id: demo.server.settings.tenantId, store_id: demo.server.storeIds[1], type: 1, staff_id: 0, staff_name: '', expend_desc: '', img_url: '' }
    // written straight: no single expenditure may be this large, but thousands together could add up so
    await demo.server.app.db.insertInto('store_expend_order').values([
      { ...row, business_date: '2023-05-01', total_amount: sql<string>`${'4000000000000000000'}` },
      { ...row, business_date: '2023-06-01', total_amount: sql<string>`${'4000000000000000000'}` },
      { ...row, business_date: '2023-07-01', total_amount: sql<string>`${'4000000000000000000'}` },
    ]).execute()
    // The year is converted before the month, so the message carries the year's label.
    expect(await demo.second.get(paths.sum, { year: '2023', month: '05' })).toMatchObject({ status: 400, body: { msg: '金额超出范围：年份支出总金额' } })
  })

  it('asks for the month', async () => {
    const reply = await demo.first.get(paths.sum, { year: '2025' })
    expect([reply.body.code, reply.body.msg]).toEqual([400, '参数格式错误：月份'])
  })
})

describe('the month list', () => {
  it('lists the month\'s expenditures, newest day first, as one page of up to 1000', async () => {
    // The empty `type` and `staffName` filter nothing. The rows were posted as the 1st, 31st and
    // 15th, so the order here comes from the sort on the business date.
    const reply = await demo.first.get<{ records: StoreExpendOrder[]; size: number }>(paths.page, { current: '1', size: '1000', year: '2025', month: '03', type: '', staffName: '' })
    expect(reply.body.data.records.map((record) => [record.businessDate, record.totalAmount])).toEqual([['2025-03-31', 0.2], ['2025-03-15', 3.333333], ['2025-03-01', 0.1]])
    expect(reply.body.data.size).toBe(1000)
  })

  it('answers a detail only inside the current store', async () => {
    const [first] = (await demo.first.get<{ records: StoreExpendOrder[] }>(paths.page, { year: '2025', month: '04' })).body.data.records
    const detail = await demo.first.get<StoreExpendOrder>(paths.detail, { id: String(first.id) })
    expect(detail.body.data).toMatchObject({ type: 1, staffName: staff[0].name, totalAmount: 1000, expendDesc: '装修费用', createUserName: '王店长' })
    expect((await demo.second.get(paths.detail, { id: String(first.id) })).body.code).not.toBe(200)
  })
})

describe('registering an expenditure', () => {
  // Each case spoils one field. Type 6 is past the maximum of 5; staff id 999999 is a proper
  // integer and is turned down only when `checkExpenditure` finds no name for it.
  it.each([
    ['letters in the amount', { totalAmount: '12元' }],
    ['a unit after the figure', { totalAmount: '12 yuan' }],
    ['no amount', { totalAmount: '' }],
    ['a negative amount', { totalAmount: '-5' }],
    ['no description', { expendDesc: '' }],
    ['a type outside the list', { type: 6 }],
    ['a spender of no staff of this store', { staffId: 999999 }],
    ['four vouchers', { imgUrl: 'a.png,b.png,c.png,d.png' }],
  ])('refuses %s with a message and writes nothing', async (_, overrides) => {
    // The default date, 2025-03-10, lies in the month read here, so a row written despite the
    // refusal would show in both sums, as 100 more when the description is missing.
    const before = (await demo.first.get<StoreExpendSum>(paths.sum, { year: '2025', month: '03' })).body.data
    const reply = await demo.first.post(paths.add, expenditure(overrides))
    expect(reply.body.code).toBe(400)
    expect(reply.body.msg).toMatch(/\S/)
    expect((await demo.first.get<StoreExpendSum>(paths.sum, { year: '2025', month: '03' })).body.data).toEqual(before)
  })

  it('names the spender as the store does, whatever the body says', async () => {
    const vouchers = await uploadedKeys(demo.server, demo.first, 2, 'finance_voucher_img')
    // The hook replaces the posted name with the one looked up from `staffId`.
    const reply = await demo.first.post<StoreExpendOrder>(paths.add, expenditure({ staffName: '别人', businessDate: '2023-05-05', imgUrl: vouchers }))
    expect(reply.body.data).toMatchObject({ staffName: staff[0].name, imgUrl: vouchers, type: 1 })
  })
})
