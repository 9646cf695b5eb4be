import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Decimal } from '../../core/money.js'
import { apiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import type { MonthPerformance } from '../../../contract/store-performance.js'
import { insertRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { staffNamesOfStore } from '../store-staff/lookups.js'
import { monthPerformance, storePerformanceResource } from './resource.js'

describe('monthPerformance', () => {
  it('gives zero averages, not NaN, for a store without staff', () => {
    expect(monthPerformance({ sell: new Decimal(0), services: 0 }, { sell: new Decimal(0), services: 0 }, 0)).toEqual({
      storeAmount: 0, averageAmount: 0, userAmount: 0, storeNum: 0, averageNum: 0, userNum: 0,
    })
  })

  it('keeps the sums exact and rounds the averages', () => {
    expect(monthPerformance({ sell: new Decimal('1000.01'), services: 7 }, { sell: new Decimal('0.1'), services: 1 }, 3)).toEqual({
      storeAmount: 1000.01, averageAmount: 333.34, userAmount: 0.1, storeNum: 7, averageNum: 2.3, userNum: 1,
    })
  })
})

describe('month figures', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer()
  })
  afterAll(() => server.app.close())

  const now = new Date()
  const thisMonth = { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
  const month = async (body: unknown, account = 'admin', storeId = server.storeIds[0]) =>
    apiClient(server, (await server.headersFor(account, storeId))).post<MonthPerformance>('/vemo-store/store-performance/month', body)

  it('sums the store\'s entries of the month without the revoked sale, for the store, the average and the user', async () => {
    expect((await month(thisMonth)).body.data).toEqual({
      storeAmount: 5517.5, averageAmount: 1103.5, userAmount: 4238.5, storeNum: 6, averageNum: 1.2, userNum: 2,
    })
    expect((await month(thisMonth, 'tech01')).body.data).toMatchObject({ userAmount: 1279, userNum: 4 })
    expect((await month(thisMonth, 'admin', server.storeIds[1])).body.data.storeAmount).toBe(2758.75)
  })

  it('gives zeros for a month without entries', async () => {
    const other = { year: String(now.getFullYear() - 1), month: thisMonth.month }
    expect((await month(other)).body.data).toEqual({ storeAmount: 0, averageAmount: 0, userAmount: 0, storeNum: 0, averageNum: 0, userNum: 0 })
  })

  it('sums amounts below the cent exactly', async () => {
    const auth = { userId: 1, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    const [staffId] = [...(await staffNamesOfStore(server.app.db, auth)).keys()]
    for (const orderNo of ['XS-A', 'XS-B']) {
      // 19.9 at a rate of 0.85, as the sale keeps it
      await insertRecord(server.app.db, storePerformanceResource, auth, {
        staffId, staffName: '王店长', orderNo, orderType: 1, amount: 16.915, businessDate: formatDateTime(now), status: 0,
      })
    }
    expect((await month(thisMonth)).body.data.storeAmount).toBe(5551.33)
  })

  it.each([
    [{ month: '01' }, '缺少参数：年份'],
    [{ year: '2025' }, '缺少参数：月份'],
    [{ year: '25', month: '01' }, '参数格式错误：年份'],
    [{ year: '2025', month: '13' }, '参数格式错误：月份'],
    [[], '请求体格式错误'],
  ])('answers %j with a readable 400', async (body, msg) => {
    expect(await month(body)).toMatchObject({ status: 400, body: { msg } })
  })
})
