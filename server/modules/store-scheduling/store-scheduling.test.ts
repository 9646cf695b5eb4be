/*
 * Checks the shift schedule at two levels: the grouping of shift rows by day as a plain function,
 * then the week and month endpoints over HTTP on a seeded server. Both HTTP groups start a server
 * of their own and close it afterwards. Within the month group the tests share one server and one
 * staff member's month, so whatever one test leaves planned is there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import type { DayShifts } from '../../../contract/store-scheduling.js'
import { localDay, scheduleIndexDays, toDayShifts } from './resource.js'

describe('toDayShifts', () => {
  it('puts a full-day shift in all three columns and leaves days off out', () => {
    // Type 1 fills the morning only, type 4 all three columns, type 5 none. The 6th has nothing
    // but a type 5 row, so the whole date drops out, while the 7th keeps empty strings for its
    // unfilled columns.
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
    // Dates are compared as strings, which follows the calendar as long as both sides are
    // zero-padded year-month-day.
    expect(rows.every((row) => row.date >= localDay(now, 0) && row.date <= localDay(now, scheduleIndexDays - 1))).toBe(true)
    // In the seed the first store has no offset: the first staff member's rota opens with morning
    // and the second's with middle, so night stays empty.
    expect(rows[0]).toEqual({ date: localDay(now, 0), morning: '王店长', middle: '李技师', night: '' })
  })

  it('shows another rota in the other store', async () => {
    // The second store starts three places further in the rota: its first staff member opens on a
    // day off instead of a morning.
    expect(await weekOf(server.storeIds[1])).not.toEqual(await weekOf(server.storeIds[0]))
  })
})

describe('a member\'s month plan', () => {
  let server: TestServer
  let owner: ReturnType<typeof apiClient>
  let staffId: number
  beforeAll(async () => {
    server = await createTestServer()
    owner = apiClient(server, await server.headersFor('admin'))
    // The id is made a number because the table row is later found with a strict comparison.
    staffId = Number((await server.app.db.selectFrom('store_staff').select('id').where('name', '=', '张美玲').where('store_id', '=', server.storeIds[0]).executeTakeFirstOrThrow()).id)
  })
  afterAll(() => server.app.close())

  // two months on: nothing seeded there, every day open
  const later = new Date(new Date().getFullYear(), new Date().getMonth() + 2, 1)
  // Taken from the shifted date, not from today: in November, two months on is January of the next
  // year.
  const year = String(later.getFullYear())
  const month = String(later.getMonth() + 1)
  const day = (n: number) => `${year}-${month.padStart(2, '0')}-${String(n).padStart(2, '0')}`
  const planOf = async (query: Record<string, string>) =>
    (await owner.get<{ records: { date: string; timeType: number }[] }>('/vemo-store/store-scheduling/page', { year, staffId: String(staffId), size: '1000', ...query })).body.data.records
      .map((row) => [row.date, row.timeType])

  it('adds new days, reads them with months "3" and "03" alike, and refuses a day planned already', async () => {
    const entries = [1, 2, 3].map((n) => ({ date: day(n), staffId, timeType: 1 }))
    expect((await owner.post('/vemo-store/store-scheduling/add', entries)).body.code).toBe(200)
    expect(await planOf({ month })).toEqual(await planOf({ month: month.padStart(2, '0') }))
    expect(await planOf({ month })).toEqual([[day(1), 1], [day(2), 1], [day(3), 1]])
    expect((await owner.post('/vemo-store/store-scheduling/add', [entries[0]])).body.msg).toBe('该员工当天已有排班')
  })

  it('makes the update the whole of the month from today: an emptied day goes, an empty body empties it', async () => {
    const update = (entries: { date: string; staffId: number; timeType: number }[]) =>
      owner.post('/vemo-store/store-scheduling/update', { staffId, year, month, entries })
    // Days 1 to 3 were planned before. Naming only 1 and 3 changes those two and removes day 2;
    // type 5 is still stored as a row.
    expect((await update([{ date: day(1), staffId, timeType: 2 }, { date: day(3), staffId, timeType: 5 }])).body.code).toBe(200)
    expect(await planOf({ month })).toEqual([[day(1), 2], [day(3), 5]])
    const table = await owner.get<{ staffId: number; sumList: unknown[] }[]>('/vemo-store/store-scheduling/list', { year, month })
    expect(table.body.data.find((row) => row.staffId === staffId)?.sumList).toEqual([{ timeType: 2, dayNum: 1 }, { timeType: 5, dayNum: 1 }])
    expect((await update([])).body.code).toBe(200)
    expect(await planOf({ month })).toEqual([])
  })

  it.each([
    ['a day before today', [{ date: '2020-01-02', timeType: 1 }], '不能修改今天之前的排班'],
    ['a day twice', [{ date: 'D5', timeType: 1 }, { date: 'D5', timeType: 2 }], '同一天只能排一个班次'],
    ['a shift code out of range', [{ date: 'D5', timeType: 6 }], '参数超出范围：第1行班次'],
    ['a date that is none', [{ date: 'D32', timeType: 1 }], '参数格式错误：第1行日期'],
  ])('refuses %s', async (_, entries, msg) => {
    // D5 stands for day 5 of the open month, so only the tested fault can cause the refusal; D32
    // becomes a day no month has.
    const sent = entries.map((entry) => ({ ...entry, staffId, date: entry.date.startsWith('D') ? `${year}-${month}-${entry.date.slice(1)}` : entry.date }))
    expect((await owner.post('/vemo-store/store-scheduling/add', sent)).body).toMatchObject({ code: 400, msg })
  })
})
