import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import type { DayShifts } from '../../../contract/store-scheduling.js'
import { localDay, scheduleIndexDays, toDayShifts } from './resource.js'

describe('toDayShifts', () => {
  it('puts a full-day shift in all three columns and leaves days off out', () => {
    expect(toDayShifts([
      { date: '2025-03-05', timeType: 1, name: '甲' },
      { date: '2025-03-05', timeType: 4, name: '乙' },
      { date: '2025-03-05', timeType: 5, name: '丙' },
      { date: '2025-03-06', timeType: 5, name: '甲' },
      { date: '2025-03-07', timeType: 3, name: '丙' },
    ])).toEqual([
      { date: '2025-03-05', morning: '甲,乙', middle: '乙', night: '乙' },
      { date: '2025-03-07', morning: '', middle: '', night: '丙' },
    ])
  })
})

describe('the coming week of shifts', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await createTestServer()
  })
  afterAll(() => server.app.close())

  const weekOf = async (storeId: number) =>
    (await apiClient(server, (await server.headersFor('admin', storeId))).get<DayShifts[]>('/vemo-store/store-scheduling/index')).body.data

  it('gives the current store\'s days from today on, each with the names of its staff', async () => {
    const rows = await weekOf(server.storeIds[0])
    const now = new Date()
    expect(rows[0].date).toBe(localDay(now, 0))
    expect(rows.every((row) => row.date >= localDay(now, 0) && row.date <= localDay(now, scheduleIndexDays - 1))).toBe(true)
    expect(rows[0]).toEqual({ date: localDay(now, 0), morning: '王店长', middle: '李技师', night: '' })
  })

  it('shows another rota in the other store', async () => {
    expect(await weekOf(server.storeIds[1])).not.toEqual(await weekOf(server.storeIds[0]))
  })
})
