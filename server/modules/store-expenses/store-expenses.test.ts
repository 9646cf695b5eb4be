/*
 * Checks how an expense sheet's nine amounts are added, then takes sheets through the routes:
 * adding, listing, updating, refusing and closing. The route tests share one server and depend on
 * their order: the first leaves sheets for March and April 2025 in the first store, later ones
 * look them up by month, and the last closes March, after which that sheet refuses updates.
 */
import { describe, expect, it } from 'vitest'
import { apiClient, useTwoStoreServer } from '../../testing/api-client.js'
import { uploadedKeys } from '../../testing/stored-objects.js'
import { transaction } from '../../core/data/index.js'
import { totalsDisagree } from '../../core/money.js'
import { monthOf } from '../../core/month.js'
import { expenseItems, storeExpensesPaths as paths, type StoreExpenses } from '../../../contract/store-expenses.js'
import { closeMonthExpenses, expensesMessages, findMonthExpenses } from './resource.js'
import { sumOfExpenses } from './sum.js'

const zeros = Object.fromEntries(expenseItems.map((item) => [item, '0']))

describe('sumOfExpenses', () => {
  // A missing, empty or null amount counts as 0, and texts and numbers mix: 1200.5 + 0.000001 + 0
  // = 1200.500001. In the last case the nine items hold 1 to 9, so a skipped item would lower the
  // 45.
  it.each([
    ['nothing spent', {}, '0'],
    ['tenths that floats get wrong', { storeRent: '0.1', managementExpenses: '0.2' }, '0.3'],
    ['an emptied input as 0', { ...zeros, storeRent: '', otherExpenses: '5' }, '5'],
    ['numbers and texts alike', { storeRent: 1200.5, taxExpenses: '0.000001', otherExpenses: null }, '1200.500001'],
    ['every item', Object.fromEntries(expenseItems.map((item, index) => [item, String(index + 1)])), '45'],
  ])('adds %s', (_, amounts, total) => {
    expect(sumOfExpenses(amounts).toString()).toBe(total)
  })

  // `1e3` is a number to JavaScript but not an accepted amount here. The message shows the field's
  // label, not its key.
  it.each([['12元'], ['1e3'], ['abc'], ['1.2.3']])('refuses the amount %s, naming its field', (amount) => {
    expect(() => sumOfExpenses({ taxExpenses: amount })).toThrow('参数格式错误：税务费用')
  })
})

describe('the month\'s expense sheet', () => {
  const demo = useTwoStoreServer()
  // A full body of zero amounts and empty vouchers. `amounts` is spread last, so it can also
  // replace a voucher field or add a `sumExpenses`; without one the server works out the total
  // alone.
  const sheet = (year: string, month: string, amounts: Record<string, string> = {}) =>
    ({ year, month, ...zeros, ...Object.fromEntries(expenseItems.map((item) => [`${item}Img`, ''])), ...amounts })
  const add = (body: object) => demo.first.post<StoreExpenses>(paths.add, body)
  const detail = async (id: number | string) => (await demo.first.get<StoreExpenses>(paths.detail, { id: String(id) })).body.data

  it('keeps the total it adds up itself, and refuses a body whose total differs', async () => {
    const vouchers = await uploadedKeys(demo.server, demo.first, 2, 'finance_voucher_img')
    // Month `3` comes back as `03`, the emptied amount as 0, and the total is 3000.1 + 0.2 =
    // 3000.3.
    const added = await add(sheet('2025', '3', { storeRent: '3000.1', waterElectricityExpenses: '0.2', otherExpenses: '', storeRentImg: vouchers }))
    expect(added.body.data).toMatchObject({ year: '2025', month: '03', storeRent: 3000.1, otherExpenses: 0, sumExpenses: 3000.3, expensesStatus: 0, storeRentImg: vouchers })
    // The refusal comes before anything is stored, which leaves April free: the same month with
    // the matching total 10 is then accepted.
    expect((await add(sheet('2025', '04', { storeRent: '10', sumExpenses: '11' }))).body).toMatchObject({ code: 400, msg: totalsDisagree })
    expect((await add(sheet('2025', '04', { storeRent: '10', sumExpenses: '10' }))).body.data.sumExpenses).toBe(10)
  })

  it.each([
    ['letters in an amount', { taxExpenses: '12元' }],
    ['a negative amount', { taxExpenses: '-1' }],
    ['four vouchers for one item', { taxExpensesImg: 'a,b,c,d' }],
    ['a month that is none', { month: '13' }],
  ])('refuses %s with a message', async (_, overrides) => {
    const reply = await add({ ...sheet('2026', '01'), ...overrides })
    expect(reply.body.code).toBe(400)
    expect(reply.body.msg).toMatch(/\S/)
  })

  it('takes one sheet per month, "3" and "03" alike, and lists it by month', async () => {
    // The first sheet was sent with month `3` but kept as `03`, so this one collides with it.
    expect((await add(sheet('2025', '03'))).body).toMatchObject({ code: 400, msg: expensesMessages.taken })
    const page = await demo.first.get<{ records: StoreExpenses[] }>(paths.page, { current: '1', size: '10', year: '2025', month: '3' })
    expect(page.body.data.records.map((record) => [record.year, record.month, record.sumExpenses])).toEqual([['2025', '03', 3000.3]])
    const all = await demo.first.get<{ records: StoreExpenses[] }>(paths.page, { current: '1', size: '10', year: '', month: '' })
    // newest month first, the demo store's seeded sheets of recent months before these
    const months = all.body.data.records.map((record) => `${record.year}-${record.month}`)
    expect(months.slice(-2)).toEqual(['2025-04', '2025-03'])
    // Year and month are zero-padded, so sorting the texts sorts the months.
    expect(months).toEqual([...months].sort().reverse())
    expect((await demo.second.get<{ records: StoreExpenses[] }>(paths.page, { year: '', month: '' })).body.data.records).toEqual([])
  })

  it('recomputes the total of an update from the amounts as they then stand, and keeps the flag its own', async () => {
    const [april] = (await demo.first.get<{ records: StoreExpenses[] }>(paths.page, { year: '2025', month: '04' })).body.data.records
    const loaded = await detail(april.id)
    // 10 + 0.5 gives the 10.5 sent along. The posted status 1 is dropped before saving; had it
    // been kept, the next updates would be refused as closed.
    const updated = await demo.first.post<StoreExpenses>(paths.update, { ...loaded, managementExpenses: '0.5', sumExpenses: '10.5', expensesStatus: 1 })
    expect(updated.body.data).toMatchObject({ storeRent: 10, managementExpenses: 0.5, sumExpenses: 10.5, expensesStatus: 0 })
    // a stale total, sent along with changed amounts, is refused
    expect((await demo.first.post(paths.update, { ...loaded, managementExpenses: '1' })).body).toMatchObject({ code: 400, msg: totalsDisagree })
    expect((await demo.first.post(paths.update, { id: april.id, year: '2025', month: '03' })).body).toMatchObject({ code: 400, msg: expensesMessages.taken })
    expect((await demo.second.post(paths.update, { id: april.id, storeRent: '1' })).body.code).not.toBe(200)
    expect(await detail(april.id)).toMatchObject({ month: '04', sumExpenses: 10.5 })
  })

  it('is writable only by the store owner', async () => {
    const technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
    expect((await technician.post(paths.add, sheet('2027', '01'))).body).toMatchObject({ code: 400, msg: '无权操作' })
    const [march] = (await demo.first.get<{ records: StoreExpenses[] }>(paths.page, { year: '2025', month: '03' })).body.data.records
    // The total sent is wrong too (1 + 0.2 is 1.2, not 1), yet the answer is about the right to
    // write, because the owner check comes before the sums. Reading stays open to the technician.
    expect((await technician.post(paths.update, { id: march.id, storeRent: '1', sumExpenses: '1' })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await technician.get<StoreExpenses>(paths.detail, { id: String(march.id) })).body.data.sumExpenses).toBe(3000.3)
  })

  it('is closed by its month\'s profit report, and a closed sheet refuses an update', async () => {
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: 0 }
    const { db } = demo.server.app
    const march = await findMonthExpenses(db, auth, monthOf(2025, 3))
    expect(march).toMatchObject({ month: '03', storeRent: 3000.1, sumExpenses: 3000.3, expensesStatus: 0 })
    // Closed directly, without saving a profit report, so it is the sheet's own flag that refuses
    // the update below.
    await transaction(db, (tx) => closeMonthExpenses(tx, auth, monthOf(2025, 3)))
    // The total fits the changed amounts, 1 + 0.2 = 1.2, so a mismatch cannot be what refuses this
    // body.
    const reply = await demo.first.post(paths.update, { ...(await detail(march!.id)), storeRent: '1', sumExpenses: '1.2' })
    expect(reply.body).toMatchObject({ code: 400, msg: expensesMessages.closed })
    expect(await detail(march!.id)).toMatchObject({ storeRent: 3000.1, expensesStatus: 1 })
    expect(await findMonthExpenses(db, auth, monthOf(2025, 6))).toBeUndefined()
  })
})
