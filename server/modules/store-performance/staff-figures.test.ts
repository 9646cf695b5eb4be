/*
 * Checks the per-staff month figures, their totals and the entry pages through HTTP, on entries
 * written once for March 2025. The setup mixes entries that count with ones that must drop out for
 * different reasons, so each expected figure also proves an exclusion. The tests only read, so
 * they share that data without depending on each other's order. Two clients are compared: the
 * first store's default one and a technician's, whose view is narrowed to their own figures.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { insertRecord } from '../../core/resource/index.js'
import { apiClient, useTwoStoreServer, type ApiClient } from '../../testing/api-client.js'
import { performanceEntries } from '../../testing/performance-entries.js'
import type { PerformanceSum, StaffPerformance } from '../../../contract/store-performance.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'

const demo = useTwoStoreServer()
let technician: ApiClient
/**
 * Staff ids by name, filled from the fixture in beforeAll, so it can only be read inside tests.
 */
let staff: Record<string, number>
const march = { year: '2025', month: '03' }

beforeAll(async () => {
  technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
  const db = demo.server.app.db
  const fixture = await performanceEntries(demo.server)
  staff = fixture.staff
  const auth = { userId: 1, tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0] }
  // Takes just the day, as the tests share one month and hour; the April entry bypasses it with a
  // full timestamp.
  const entry = (name: string, orderNo: string, orderType: number, amount: number, day: string, status = 0) =>
    fixture.entry(name, orderNo, orderType, amount, `2025-03-${day} 10:00:00`, status)
  // a sale shared by two, one revoked on its order only, one flagged on its entry only, one in April
  await entry('李技师', 'XS-1', 1, 100.1, '01')
  await entry('张美玲', 'XS-1', 1, 0.2, '01')
  await entry('李技师', 'XS-2', 1, 5000, '02')
  // The entry of XS-2 keeps status 0; only this order row with the same number, store and status 1
  // takes its 5000 out of the figures.
  await insertRecord(db, storeSellOrderResource, auth, { orderNo: 'XS-2', status: 1, businessDate: '2025-03-02 10:00:00' })
  await entry('李技师', 'XS-3', 1, 700, '03', 1)
  // The 31st lies on the month's last day, so this fee is lost if the range ends at that day's
  // midnight.
  await entry('李技师', 'FW-1', 2, 30.5, '31')
  await entry('李技师', 'FW-2', 2, 20, '05')
  await entry('张美玲', 'XS-4', 1, 300, '30')
  // The first second after the range, which ends at 2025-03-31 23:59:59.
  await fixture.entry('李技师', 'XS-5', 1, 999, '2025-04-01 00:00:00')
})

const list = (client: ApiClient, body: object) => client.post<StaffPerformance[]>('/vemo-store/store-performance/list', body)

describe('the month figures per staff member', () => {
  it('count the standing shares of the month only, best sales first, every member at work listed', async () => {
    // An empty staff name must act as no filter.
    const rows = (await list(demo.first, { ...march, staffName: '' })).body.data
    // 300 + 0.2 puts the 300.2 row ahead of 100.1. The 5000, 700 and 999 sales are in neither, and
    // the fees add up to 30.5 + 20 = 50.5.
    expect(rows.slice(0, 2)).toEqual([
      { staffId: staff['张美玲'], staffName: '张美玲', code: 'T002', roleName: '技师', sellNum: 2, sellAmount: 300.2, serviceNum: 0, serviceRoyalty: 0 },
      { staffId: staff['李技师'], staffName: '李技师', code: 'T001', roleName: '技师', sellNum: 1, sellAmount: 100.1, serviceNum: 2, serviceRoyalty: 50.5 },
    ])
    // Members without entries appear too, which brings the list to five although only two have
    // figures.
    expect(rows.map((row) => row.staffName)).toHaveLength(5)
    expect((await demo.first.post<PerformanceSum>('/vemo-store/store-performance/sum', { ...march, staffName: '' })).body.data).toEqual({ sellAmount: 400.3, serviceRoyalty: 50.5 })
    // Part of a name is enough to narrow the totals, here to one member's figures.
    expect((await demo.first.post<PerformanceSum>('/vemo-store/store-performance/sum', { ...march, staffName: '李' })).body.data).toEqual({ sellAmount: 100.1, serviceRoyalty: 50.5 })
  })

  it('list the entries behind a member\'s figures, latest first', async () => {
    const query = { ...march, staffId: String(staff['李技师']), current: '1', size: '100' }
    const sales = (await demo.first.get<{ records: { amount: number; orderNo: string }[]; total: number }>('/vemo-store/store-performance/sell-page', query)).body.data
    expect(sales).toMatchObject({ total: 1, records: [{ amount: 100.1, orderNo: 'XS-1' }] })
    const services = (await demo.first.get<{ records: { amount: number; businessDate: string }[] }>('/vemo-store/store-performance/service-page', query)).body.data
    expect(services.records).toMatchObject([{ amount: 30.5, businessDate: '2025-03-31 10:00:00' }, { amount: 20 }])
  })

  // The technician asks for a colleague's id in the list and the entry page, and gets their own
  // rows instead of a refusal.
  it('show a technician their own figures only, whatever the query names', async () => {
    const own = (await list(technician, { ...march, staffId: staff['张美玲'] })).body.data
    expect(own.map((row) => row.staffName)).toEqual(['李技师'])
    expect((await technician.post<PerformanceSum>('/vemo-store/store-performance/sum', march)).body.data).toEqual({ sellAmount: 100.1, serviceRoyalty: 50.5 })
    const entries = await technician.get<{ records: { staffId: number }[] }>('/vemo-store/store-performance/sell-page', { ...march, staffId: String(staff['张美玲']) })
    expect(entries.body.data.records.map((row) => row.staffId)).toEqual([staff['李技师']])
  })

  it.each([
    [{}, '缺少参数：年份'],
    [{ year: '2025', month: '13' }, '参数格式错误：月份'],
    [{ year: '2025', month: '03', staffId: 'x' }, '参数格式错误：员工'],
  ])('answer %j with a readable 400', async (body, msg) => {
    expect((await list(demo.first, body)).body).toMatchObject({ code: 400, msg })
  })
})
