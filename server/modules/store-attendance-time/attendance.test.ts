/*
 * Checks the attendance rules at two levels: the pure hour and rank functions are called directly,
 * while punches and settings go through the API of a test server. Each server-backed suite starts
 * one server before its cases and closes it afterwards, so the cases of a suite share stored data.
 * The long punch case moves a faked clock forward, and its requests must run in order because each
 * builds on the record left by the one before.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Decimal } from '../../core/money.js'
import { apiClient, type ApiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import type { StaffMonthHours, StoreAttendanceTime } from '../../../contract/store-attendance-time.js'
import { hoursBetween, rankByHours } from './hours.js'

describe('hours', () => {
  // 3 h 20 min is 12,000,000 ms, divided by 3,600,000 gives 3.333 and rounds to 3.33. Ten seconds
  // round down to 0, and an end before its start counts as 0 instead of a negative number.
  it.each([
    ['2025-03-07 09:00:00', '2025-03-07 17:30:00', 8.5],
    ['2025-03-07 22:00:00', '2025-03-08 01:20:00', 3.33],
    ['2025-03-07 09:00:00', '2025-03-07 09:00:10', 0],
    ['2025-03-07 09:00:00', '2025-03-07 08:00:00', 0],
  ])('from %s to %s are %s', (start, end, hours) => {
    expect(hoursBetween(start, end)).toBe(hours)
  })

  it('ranks equal hours alike and lists either way', () => {
    // The array index becomes the staff id: staff 1 and 3 have 8 hours, staff 2 has 3 and staff 0
    // has 1. The tied pair shares rank 1 and staff 2 gets rank 3, since two rows stand above.
    const rows = [1, 8, 3, 8].map((hours, staffId) => ({ staffId, hours: new Decimal(hours) }))
    expect(rankByHours(rows, 2).map((row) => [row.staffId, row.rank])).toEqual([[1, 1], [3, 1], [2, 3], [0, 4]])
    // Fewest hours first turns the list round but leaves the ranks alone, and the tied staff 1 and
    // 3 keep the order they came in.
    expect(rankByHours(rows, 1).map((row) => [row.staffId, row.rank])).toEqual([[0, 4], [2, 3], [1, 1], [3, 1]])
  })
})

describe('punches', () => {
  let server: TestServer
  let technician: ApiClient
  let owner: ApiClient
  beforeAll(async () => {
    server = await createTestServer()
    technician = apiClient(server, await server.headersFor('tech01'))
    owner = apiClient(server, await server.headersFor('admin'))
  })
  afterAll(() => server.app.close())
  // Runs after a failed case too, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('are refused while the store has no clock-in place', async () => {
    // The seed writes attendance settings for the first demo store only, so the second store has
    // no place to clock in at.
    const second = apiClient(server, await server.headersFor('tech01', server.storeIds[1]))
    expect((await second.post('/vemo-store/store-attendance-time/add', { workDate: '2025-03-07', startTime: '09:00:00' })).body)
      .toMatchObject({ code: 400, msg: '门店未设置考勤地点，无法打卡' })
  })

  it('start on the server\'s day, close it after midnight, count hours from the server\'s clock and take an end only on the own record', async () => {
    // tomorrow evening: within the tokens' lifetime
    const now = new Date()
    // A day number past the end of the month is fine here: the Date constructor rolls it over into
    // the next month or year.
    const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate() + 1]
    const at = (hours: number, minutes: number, later = 0) => new Date(year, month, day + later, hours, minutes, 0)
    const text = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    const [first, second] = [text(at(0, 0)), text(at(0, 0, 1))]
    // Only Date is faked; real timers keep running, so asynchronous work that waits on them does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'], now: at(21, 0) })
    expect((await technician.get('/vemo-store/store-attendance-time/today')).body.data).toBeNull()
    // The body claims the next day and 09:00 while the clock says 21:00. The work date and the
    // start stamp must follow the clock, and startTime alone keeps what was sent.
    const started = await technician.post<StoreAttendanceTime>('/vemo-store/store-attendance-time/add', { workDate: second, startTime: '09:00:00' })
    expect(started.body.data).toMatchObject({ workDate: first, startTime: '09:00:00', startStamp: `${first} 21:00:00`, workStatus: 0 })
    expect((await technician.post('/vemo-store/store-attendance-time/add', { workDate: first, startTime: '21:01:00' })).body.msg).toBe('今日已上班打卡')
    expect((await technician.get<StoreAttendanceTime>('/vemo-store/store-attendance-time/today')).body.data.id).toBe(started.body.data.id)

    // the owner may not end the technician's day
    expect((await owner.post('/vemo-store/store-attendance-time/update', { id: started.body.data.id, endTime: '22:00:00' })).body.msg).toBe('记录不存在')

    vi.setSystemTime(at(23, 30))
    const ended = await technician.post<StoreAttendanceTime>('/vemo-store/store-attendance-time/update', { id: started.body.data.id, workDate: first, endTime: '23:30:00' })
    // 21:00 to 23:30 is 2.5 hours. The day is not over yet, so status 1 still lets the same record
    // be ended again.
    expect(ended.body.data).toMatchObject({ workStatus: 1, workTime: 2.5, endTime: '23:30:00' })
    vi.setSystemTime(at(0, 45, 1))
    // Ending again after midnight counts afresh from the start, 21:00 to 00:45 being 3.75 hours,
    // and replaces the 2.5. The work date is no longer today, so the status becomes 2 and the next
    // attempt is refused.
    const late = await technician.post<StoreAttendanceTime>('/vemo-store/store-attendance-time/update', { id: started.body.data.id, workDate: second, endTime: '00:45:00' })
    expect(late.body.data).toMatchObject({ workDate: first, workStatus: 2, workTime: 3.75 })
    expect((await technician.post('/vemo-store/store-attendance-time/update', { id: started.body.data.id, endTime: '00:50:00' })).body.msg).toBe('该日打卡已结束')
    expect((await technician.get('/vemo-store/store-attendance-time/today')).body.data).toBeNull()

    // The month goes out here without a leading zero and in the page request below with one; both
    // forms have to work.
    const summary = await owner.get<StaffMonthHours[]>('/vemo-store/store-attendance-time/list', { year: first.slice(0, 4), month: String(Number(first.slice(5, 7))), sort: '2' })
    expect(summary.body.data[0]).toMatchObject({ sort: 1, date: first.slice(0, 7), staffName: '李技师', workTime: 3.75, roleName: '技师' })
    // Everybody else has 0 hours, so they all tie at rank 2 behind the one person with hours.
    expect(summary.body.data.slice(1).every((row) => row.workTime === 0 && row.sort === 2)).toBe(true)
    const days = await owner.get<{ records: StoreAttendanceTime[] }>('/vemo-store/store-attendance-time/page', { staffId: String(summary.body.data[0].staffId), year: first.slice(0, 4), month: first.slice(5, 7) })
    expect(days.body.data.records.map((row) => row.workTime)).toEqual([3.75])
  })
})

describe('the attendance settings', () => {
  let server: TestServer
  let owner: ApiClient
  beforeAll(async () => {
    server = await createTestServer()
    owner = apiClient(server, await server.headersFor('admin', server.storeIds[1]))
  })
  afterAll(() => server.app.close())

  const record = async () => (await owner.get<{ records: Record<string, unknown>[] }>('/vemo-store/store-attendance/page')).body.data.records

  // -100 and 0 lie below one step whatever its size, and 'abc' is no number; 50 and 150 fail where
  // 200 and 300 pass in the next case.
  it.each([[50], [150], [-100], [0], ['abc']])('refuse a radius of %s', async (scope) => {
    const reply = await owner.post('/vemo-store/store-attendance/add', { address: '某地', latitude: 31.2, longitude: 121.4, scope })
    expect(reply.body.code).toBe(400)
  })

  it('keep one record per store; a shift save without a place adds it, and an update without a point keeps the point', async () => {
    // The empty scope is stored as null, so the shift times can be saved before any place is
    // chosen.
    expect((await owner.post('/vemo-store/store-attendance/add', { morningStartTime: '09:00:00', morningEndTime: '15:00:00', scope: '' })).body.code).toBe(200)
    const [first] = await record()
    expect(first).toMatchObject({ morningStartTime: '09:00:00', latitude: null, scope: null })
    // This second add meets the record already there and changes it, so the id and the morning
    // shift survive to the final check.
    await owner.post('/vemo-store/store-attendance/add', { address: '徐汇店', latitude: 31.18, longitude: 121.43, scope: '200', position: [121.43, 31.18] })
    await owner.post('/vemo-store/store-attendance/update', { id: first.id, address: '徐汇店门口', scope: 300 })
    expect(await record()).toEqual([expect.objectContaining({ id: first.id, address: '徐汇店门口', latitude: 31.18, longitude: 121.43, scope: 300, morningStartTime: '09:00:00' })])
    expect((await owner.post('/vemo-store/store-attendance/update', { latitude: 31.1 })).body.msg).toBe('打卡地点需同时有经度和纬度')
  })
})
