/*
 * Tests the store, average and own figures of a month twice: as plain arithmetic on given totals,
 * then through the endpoint on a server of its own. The setup fills one month three years back,
 * where the demo's current-month entries cannot mix in, and each expected sum is worked out from
 * those entries. The server tests share that data, and one of them adds to it, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Decimal } from '../../core/money.js'
import { apiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { PerformanceKind, type MonthPerformance } from '../../../contract/store-performance.js'
import { insertRecord } from '../../core/resource/index.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { staffNamesOfStore } from '../store-staff/lookups.js'
import { monthPerformance, storePerformanceResource } from './resource.js'

describe('monthPerformance', () => {
  it('gives zero averages, not NaN, for a store without staff', () => {
    expect(monthPerformance({ sell: new Decimal(0), services: 0 }, { sell: new Decimal(0), services: 0 }, 0)).toEqual({
      storeAmount: 0, averageAmount: 0, userAmount: 0, storeNum: 0, averageNum: 0, userNum: 0,
    })
  })

  // 1000.01 / 3 = 333.3366… becomes 333.34 and 7 / 3 = 2.33… becomes 2.3, while the sums pass
  // through unrounded.
  it('keeps the sums exact and rounds the averages', () => {
    expect(monthPerformance({ sell: new Decimal('1000.01'), services: 7 }, { sell: new Decimal('0.1'), services: 1 }, 3)).toEqual({
      storeAmount: 1000.01, averageAmount: 333.34, userAmount: 0.1, storeNum: 7, averageNum: 2.3, userNum: 1,
    })
  })
})

describe('month figures', () => {
  let server: TestServer
  const now = new Date()
  const thisMonth = { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
  // a month long before the demo's records, filled here
  const filled = { year: String(now.getFullYear() - 3), month: '03' }
  const { sell, service } = PerformanceKind

  /** an entry of the filled month for one of the store's staff (0 the owner, 1 the technician) */
  async function enter(storeId: number, staff: number, orderType: PerformanceKind, amount: number, status: 0 | 1 = 0): Promise<void> {
    const auth = { userId: 1, tenantId: server.settings.tenantId, storeId }
    const member = (await staffOfStore(server.app.db, storeId))[staff]
    await insertRecord(server.app.db, storePerformanceResource, auth, {
      staffId: member.id, staffName: member.name, orderNo: `XS-${amount}`, orderType, amount, businessDate: `${filled.year}-03-10 10:00:00`, status,
    })
  }

  beforeAll(async () => {
    server = await createTestServer()
    const [first, second] = server.storeIds
    // Tuples without a fourth value leave status undefined, which falls back to 0; only the 9999
    // sale is entered as revoked.
    for (const [staff, kind, amount, status] of [[0, sell, 1280], [0, sell, 598.5], [1, sell, 880], [1, sell, 9999, 1], [0, service, 80], [1, service, 120], [1, service, 150]] as const) {
      await enter(first, staff, kind, amount, status)
    }
    // A sale in the other store, which must not show up in the first store's sums.
    await enter(second, 0, sell, 640)
  })
  afterAll(() => server.app.close())

  // The default store id is read at each call, after beforeAll has created the server.
  const month = async (body: unknown, account = 'admin', storeId = server.storeIds[0]) =>
    apiClient(server, (await server.headersFor(account, storeId))).post<MonthPerformance>('/vemo-store/store-performance/month', body)

  // Sales are 1280 + 598.5 + 880 = 2758.5, and a fifth of that is 551.7. The three services give 3
  // / 5 = 0.6 each. The admin's own sales are 1280 + 598.5 = 1878.5.
  it('sums the store\'s entries of the month without the revoked sale, for the store, the average and the user', async () => {
    // five staff members in the first store
    expect((await month(filled)).body.data).toEqual({
      storeAmount: 2758.5, averageAmount: 551.7, userAmount: 1878.5, storeNum: 3, averageNum: 0.6, userNum: 1,
    })
    expect((await month(filled, 'tech01')).body.data).toMatchObject({ userAmount: 880, userNum: 2 })
    expect((await month(filled, 'admin', server.storeIds[1])).body.data.storeAmount).toBe(640)
  })

  it('gives zeros for a month without entries', async () => {
    // One year before the filled month's year, so neither the entries above nor the demo's fall
    // into it.
    const other = { year: String(now.getFullYear() - 4), month: thisMonth.month }
    expect((await month(other)).body.data).toEqual({ storeAmount: 0, averageAmount: 0, userAmount: 0, storeNum: 0, averageNum: 0, userNum: 0 })
  })

  // Has to run after the test that expects 2758.5, because its two entries stay in the same month.
  it('sums amounts below the cent exactly', async () => {
    const auth = { userId: 1, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    const [staffId] = [...(await staffNamesOfStore(server.app.db, auth)).keys()]
    for (const orderNo of ['XS-A', 'XS-B']) {
      // 19.9 at a rate of 0.85, as the sale keeps it
      await insertRecord(server.app.db, storePerformanceResource, auth, {
        staffId, staffName: '王店长', orderNo, orderType: 1, amount: 16.915, businessDate: `${filled.year}-03-20 10:00:00`, status: 0,
      })
    }
    // 2 × 16.915 = 33.83, and 2758.5 + 33.83 = 2792.33. Rounding each entry to 16.92 first would
    // give 2792.34.
    expect((await month(filled)).body.data.storeAmount).toBe(2792.33)
  })

  it.each([
    [{ month: '01' }, '缺少参数：年份'],
    [{ year: '2025' }, '缺少参数：月份'],
    [{ year: '25', month: '01' }, '参数格式错误：年份'],
    [{ year: '2025', month: '13' }, '参数格式错误：月份'],
    [[], '请求体格式错误'],
  ])('answers %j with a readable 400', async (body, msg) => {
    // The reply carries 400 as its HTTP status too, and a body that is an array is refused before
    // any field is looked for.
    expect(await month(body)).toMatchObject({ status: 400, body: { msg } })
  })
})
