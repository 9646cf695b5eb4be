/*
 * Checks salary arithmetic on its own first, then the preview, add, update, detail and page
 * endpoints against a two-store server. The server tests share one database and run in order: the
 * March preview is kept in a variable, saved by the next test, edited by the one after and finally
 * read by the technician. Expected amounts follow from the performance entries made before the
 * tests, so changing an entry shifts the figures throughout.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Decimal } from '../../core/money.js'
import { apiClient, useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { performanceEntries } from '../../testing/performance-entries.js'
import type { StoreStaffSalary } from '../../../contract/store-staff-salary.js'
import { monthSalaryTotal } from './index.js'
import { salaryTotals, type SalaryAmounts } from './salary-rules.js'

describe('salaryTotals', () => {
  // A complete set of amounts at zero, because salaryTotals reads every gross and deduction field
  // and would fail on an absent one. Each case then names just the amounts it is about.
  const zeros = Object.fromEntries([
    'storeAmount', 'staffAmount', 'storeRoyalty', 'staffRoyalty', 'baseSalary', 'serviceCharge', 'bonus', 'overtimePay', 'festivalBonus', 'otherAmount',
    'socialSecurity', 'providentFund', 'incomeTax', 'absentee', 'penalty', 'otherDeduct',
  ].map((field) => [field, new Decimal(0)])) as SalaryAmounts
  // Runs salaryTotals on the zeros overlaid with the given amounts and returns gross, deductions
  // and net as plain numbers. The summing itself stays in Decimal: 0.1 + 0.2 in plain numbers
  // would give 0.30000000000000004 and miss the expected 0.3.
  const totals = (amounts: Partial<Record<keyof SalaryAmounts, number>>) => {
    const result = salaryTotals({ ...zeros, ...Object.fromEntries(Object.entries(amounts).map(([field, value]) => [field, new Decimal(value)])) })
    return [result.salary.toNumber(), result.sumDeduct.toNumber(), result.realSalary.toNumber()]
  }

  // Each row holds the amounts and then the expected gross, deductions and net. In the third, 1 +
  // 2 + 3 + 4 + 5 gives 15, the six deductions give 5, and the net is 10.
  it.each([
    ['adds 0.1 and 0.2 to exactly 0.3', { bonus: 0.1, overtimePay: 0.2 }, [0.3, 0, 0.3]],
    ['leaves the performance figures out of the gross', { storeAmount: 9999, staffAmount: 888, baseSalary: 3000 }, [3000, 0, 3000]],
    ['sums every addition and deduction', { storeRoyalty: 1, staffRoyalty: 2, serviceCharge: 3, festivalBonus: 4, otherAmount: 5, socialSecurity: 1.5, providentFund: 1, incomeTax: 0.25, absentee: 0.25, penalty: 1, otherDeduct: 1 }, [15, 5, 10]],
    ['gives a net below 0 when the deductions pass the gross', { bonus: 1, penalty: 2 }, [1, 2, -1]],
  ])('%s', (_name, amounts, expected) => {
    expect(totals(amounts)).toEqual(expected)
  })
})

const demo = useTwoStoreServer()
let technician: ApiClient
/**
 * Ids by staff name in the first store; tests look people up here because ids are assigned by the
 * database.
 */
let staff: Record<string, number>
/** the other store's staff by name */
let otherStore: Record<string, number>
const march = { year: '2025', month: '03' }

// The March entries give a store total of 1000 + 500 = 1500, own sales of 1000 for 李技师 and 80 in
// hand fees. The second store's fixture is needed just for its staff ids.
beforeAll(async () => {
  technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
  const fixture = await performanceEntries(demo.server)
  staff = fixture.staff
  otherStore = (await performanceEntries(demo.server, demo.server.storeIds[1])).staff
  const entry = (name: string, orderNo: string, orderType: number, amount: number, status = 0) =>
    fixture.entry(name, orderNo, orderType, amount, '2025-03-10 10:00:00', status)
  await entry('李技师', 'XS-1', 1, 1000)
  await entry('张美玲', 'XS-2', 1, 500)
  // Status 1 keeps this sale out of the standing performance: were it counted, the store would
  // show 1900 and 李技师 1400.
  await entry('李技师', 'XS-3', 1, 400, 1)
  await entry('李技师', 'FW-1', 2, 80)
})

const preview = (client: ApiClient, body: object) => client.post<StoreStaffSalary>('/vemo-store/store-staff-salary/preview', body)

describe('a salary sheet', () => {
  // Carried from test to test: first the unsaved preview, then the saved row with its id. Running
  // a later test alone leaves it undefined.
  let sheet: StoreStaffSalary

  it('is previewed from the staff record, the store\'s commission and the month\'s standing performance', async () => {
    // The preview takes only the staff id and month from the body; the name in the reply comes
    // from the staff record.
    const reply = await preview(demo.first, { staffId: staff['李技师'], staffName: '李技师', ...march })
    sheet = reply.body.data
    // 3 % of own sales, 1 % of the store's, base 3000, hand fees 80
    expect(sheet).toMatchObject({
      id: null, staffId: staff['李技师'], staffName: '李技师', year: '2025', month: '03',
      storeAmount: 1500, staffAmount: 1000, storeRoyalty: 15, staffRoyalty: 30, baseSalary: 3000, serviceCharge: 80,
      bonus: 0, otherDeduct: 0, salary: 3125, sumDeduct: 0, realSalary: 3125,
    })
  })

  it('is saved with the totals of its items, once per staff member and month, and read back the same', async () => {
    // Amounts may arrive as strings or numbers, and an empty string counts as 0. The stated totals
    // must match the items: 3125 + 0.1 + 0.2 = 3125.3, less the penalty of 5 gives 3120.3.
    const body = { ...sheet, bonus: '0.1', overtimePay: 0.2, socialSecurity: '', penalty: '5', salary: 3125.3, sumDeduct: 5, realSalary: 3120.3 }
    const added = await demo.first.post<StoreStaffSalary>('/vemo-store/store-staff-salary/add', body)
    expect(added.body.data).toMatchObject({ bonus: 0.1, overtimePay: 0.2, socialSecurity: 0, salary: 3125.3, realSalary: 3120.3 })
    // The same body passes the totals and figures checks again, so it gets as far as the lookup
    // for an existing sheet of that member and month.
    expect((await demo.first.post('/vemo-store/store-staff-salary/add', body)).body).toMatchObject({ code: 400, msg: '该员工本月薪资已存在' })
    const id = String(added.body.data.id)
    expect((await demo.first.get<StoreStaffSalary>('/vemo-store/store-staff-salary/detail', { id })).body.data).toEqual(added.body.data)
    // Month 3 without its zero still finds the sheet stored under 03, since the route parses the
    // month and pads it again before filtering.
    const page = await demo.first.get<{ records: WireRecord[] }>('/vemo-store/store-staff-salary/page', { ...march, month: '3', current: '1', size: '10', staffName: '李' })
    expect(page.body.data.records).toMatchObject([{ id: added.body.data.id, baseSalary: 3000, sumDeduct: 5, salary: 3125.3, realSalary: 3120.3 }])
    const total = await monthSalaryTotal(demo.server.app.db, { userId: 1, tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0] }, 2025, 3)
    expect([total.salary.toNumber(), total.sumDeduct.toNumber(), total.realSalary.toNumber(), total.sheets]).toEqual([3125.3, 5, 3120.3, 1])
    // Keeps the saved row, whose id the update and the technician's detail request need.
    sheet = added.body.data
  })

  it('is updated in what was added and deducted, its computed part kept as saved', async () => {
    // The sent base salary of 99999 is replaced by the stored 3000 before the totals are checked,
    // so the stated gross has to be 3125 + 10 + 0.2 = 3135.2.
    const body = { ...sheet, baseSalary: 99999, bonus: 10, penalty: 0, salary: 3135.2, sumDeduct: 0, realSalary: 3135.2 }
    const updated = await demo.first.post<StoreStaffSalary>('/vemo-store/store-staff-salary/update', body)
    expect(updated.body.data).toMatchObject({ baseSalary: 3000, bonus: 10, salary: 3135.2, realSalary: 3135.2 })
    // A bonus of 11 makes the gross 3136.2 while the body still states 3135.2.
    expect((await demo.first.post('/vemo-store/store-staff-salary/update', { ...body, bonus: 11 })).body).toMatchObject({ code: 400, msg: '金额与明细不符，请重新提交' })
  })

  // The add checks month, amounts, totals, staff member and computed figures in that order, and
  // the first failure gives the message. Cases aimed at a later check therefore keep the earlier
  // ones satisfied: a base salary of 5000 comes with totals of 5125, and the penalty of -1 is
  // refused while amounts are read, before any total is compared.
  it.each([
    ['totals that are not those of the items', { bonus: 1 }, '金额与明细不符，请重新提交'],
    ['an amount that is no number', { bonus: 'abc' }, '参数格式错误：奖金'],
    ['a negative amount', { penalty: -1, sumDeduct: -1, realSalary: 3126 }, '参数超出范围：罚款'],
    ['a computed part the records no longer give', { baseSalary: 5000, salary: 5125, realSalary: 5125 }, '业绩数据已变动，请重新选择员工或月份'],
    ['a sheet for the store owner', { staff: '王店长' }, '店主无法添加新增'],
    ['a staff member of another store', { staff: '林巧巧' }, '员工不存在'],
    ['no month', { year: '', month: '' }, '缺少参数：年份'],
  ])('refuses %s', async (_name, change: { staff?: string } & Record<string, unknown>, msg) => {
    const base = (await preview(demo.first, { staffId: staff['李技师'], ...march })).body.data
    const { staff: name, ...amounts } = change
    // The case's amounts are spread after year and month so that a case can blank them. A name
    // missing from the first store's staff is looked up in the second's, which is how an id
    // foreign to the current store gets sent.
    const body = { ...base, year: '2025', month: '04', ...amounts, ...(name ? { staffId: staff[name] ?? otherStore[name] } : {}) }
    expect((await demo.first.post('/vemo-store/store-staff-salary/add', body)).body).toMatchObject({ code: 400, msg })
  })

  it('is saved exactly as previewed when the month\'s performance is large, and a month beyond the range is refused by its figure', async () => {
    const fixture = await performanceEntries(demo.server)
    await fixture.entry('李技师', 'XS-L1', 1, 500000000, '2025-06-10 10:00:00')
    await fixture.entry('李技师', 'XS-L2', 1, 499999999.999999, '2025-06-11 10:00:00')
    const june = (await preview(demo.first, { staffId: staff['李技师'], year: '2025', month: '06' })).body.data
    // 1 % of 999999999.999999 is 9999999.99999999, which rounds to 10000000 at two decimals; with
    // 30000000 of personal commission and the base of 3000 the gross is 40003000.
    expect(june).toMatchObject({ storeAmount: 999999999.999999, staffAmount: 999999999.999999, storeRoyalty: 10000000, staffRoyalty: 30000000, salary: 40003000 })
    // Posting the preview unchanged shows that its figures survive the trip through JSON: the add
    // recomputes them and demands exact equality.
    expect((await demo.first.post('/vemo-store/store-staff-salary/add', june)).body.code).toBe(200)

    await fixture.entry('李技师', 'XS-L3', 1, 999999999.999999, '2025-07-10 10:00:00')
    // This last 0.000001 lifts the store's July total to exactly 1000000000, while 李技师's own sales
    // stay at 999999999.999999. The message therefore names the store figure, 门店业绩.
    await fixture.entry('张美玲', 'XS-L4', 1, 0.000001, '2025-07-11 10:00:00')
    expect(await preview(demo.first, { staffId: staff['李技师'], year: '2025', month: '07' })).toMatchObject({ status: 400, body: { msg: '金额超出范围：门店业绩' } })
  })

  it('is the owner\'s to write, and a technician reads only their own, whatever id the query names', async () => {
    expect((await preview(technician, { staffId: staff['李技师'], ...march })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await technician.post('/vemo-store/store-staff-salary/add', sheet)).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await preview(demo.first, { staffId: staff['王店长'], ...march })).body).toMatchObject({ code: 400, msg: '店主无法添加新增' })
    const other = await preview(demo.first, { staffId: staff['张美玲'], ...march })
    const added = await demo.first.post<StoreStaffSalary>('/vemo-store/store-staff-salary/add', other.body.data)
    expect(added.body.code).toBe(200)
    // The sheet exists, but the lookup for anyone but the owner also requires their own staff id,
    // so it is reported as a missing record rather than a forbidden one.
    expect((await technician.get('/vemo-store/store-staff-salary/detail', { id: String(added.body.data.id) })).body).toMatchObject({ code: 400, msg: '记录不存在' })
    expect((await technician.get('/vemo-store/store-staff-salary/detail', { id: String(sheet.id) })).body.code).toBe(200)
    // Asks for 张美玲's sheets, yet the page holds the technician's own: the requested id does not
    // widen what they see.
    const page = await technician.get<{ records: WireRecord[] }>('/vemo-store/store-staff-salary/page', { ...march, staffId: String(staff['张美玲']) })
    expect(page.body.data.records.map((row) => row.staffName)).toEqual(['李技师'])
  })
})
