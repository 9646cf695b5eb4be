/*
 * Compares what a technician and the store's owner may do through the same routes. It covers
 * refused writes, reads narrowed to the caller's own records, pay hidden from the staff list and
 * the roles on offer. One server and two signed-in clients serve all tests, so rows written by one
 * test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient, type ApiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { md5Hex } from '../auth/password.js'

let server: TestServer
let owner: ApiClient
let technician: ApiClient

beforeAll(async () => {
  server = await createTestServer()
  owner = apiClient(server, await server.headersFor('admin'))
  technician = apiClient(server, await server.headersFor('tech01'))
})
afterAll(() => server.app.close())

const staffIdOf = async (name: string) =>
  Number((await server.app.db.selectFrom('store_staff').select('id').where('name', '=', name).where('store_id', '=', server.storeIds[0]).executeTakeFirstOrThrow()).id)

/**
 * A body that is complete and well formed, so that a refusal comes from the caller's rights and
 * not from a bad field. `overrides` reaches the `user` half only; the update case adds the staff
 * id by spreading `storeStaff` itself.
 */
const account = (overrides: Record<string, unknown> = {}) => ({
  user: { account: '13700000001', password: md5Hex('secret88'), name: '周小新', phone: '13700000001', sex: 2, avatar: '', roleId: '2', ...overrides },
  storeStaff: { workStatus: 0, level: 2, roleName: '技师', basicSalary: 3000, royaltyType: 2, royaltyRate: 0.07, code: '' },
})

const nextMonth = () => {
  const now = new Date()
  // Day 1 avoids overflow: one month on from 31 January would otherwise land in March. In
  // December, month index 12 rolls over to January of the next year, giving month "01".
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  return { year: String(next.getFullYear()), month: String(next.getMonth() + 1).padStart(2, '0') }
}

/**
 * Keyed by table name, so that a failed comparison shows which table gained or lost rows.
 */
const tableCounts = async () => Object.fromEntries(await Promise.all(
  ['user', 'store_staff', 'store_attendance', 'store_scheduling', 'store_message_config', 'reservation_config'].map(async (table) =>
    [table, Number((await server.app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count)]),
))

describe('the manager\'s writes', () => {
  it('are refused to anyone but the store owner with a 400 "无权操作", and write nothing', async () => {
    const tech = await staffIdOf('李技师')
    const colleague = await staffIdOf('张美玲')
    const { year, month } = nextMonth()
    // The 26th exists in every month and differs from the 25th, which the next test plans.
    const day = `${year}-${month}-26`
    // A real id, so that the update cannot be refused merely for naming an unknown record.
    const settingId = Number((await server.app.db.selectFrom('reservation_config').select('id').where('store_id', '=', server.storeIds[0]).executeTakeFirstOrThrow()).id)
    const writes: [string, unknown][] = [
      ['/vemo-store/store-staff/add', account()],
      ['/vemo-store/store-staff/update', { ...account({ roleId: '1' }), storeStaff: { ...account().storeStaff, id: tech } }],
      ['/vemo-store/store-attendance/add', { address: '别处', latitude: 31.2, longitude: 121.4, scope: 5000 }],
      ['/vemo-store/store-attendance/update', { scope: 100000 }],
      ['/vemo-store/store-scheduling/add', [{ date: day, staffId: colleague, timeType: 1 }]],
      ['/vemo-store/store-scheduling/update', { staffId: colleague, year, month, entries: [] }],
      ['/vemo-store/store-message-config/add', { birthdayDay: 1, sellDay: 1, serviceDay: 1 }],
      ['/vemo-store/store-message-config/update', { birthdayDay: 1, sellDay: 1, serviceDay: 1 }],
      ['/vemo-store/reservation-config/add', { time: 60, count: 9, day: 30 }],
      ['/vemo-store/reservation-config/update', { id: settingId, time: 60, count: 9, day: 30 }],
    ]
    const before = await tableCounts()
    // Counts do not notice a changed value, so the rows of the two settings tables are compared in
    // full as well.
    const settingsBefore = await Promise.all(['store_attendance', 'reservation_config'].map((table) => server.app.db.selectFrom(table).selectAll().execute()))
    for (const [path, body] of writes) {
      // The path is merged into the result so that a failure names the route it came from.
      expect({ path, ...(await technician.post(path, body)) }).toMatchObject({ path, status: 400, body: { code: 400, msg: '无权操作' } })
    }
    expect(await tableCounts()).toEqual(before)
    expect(await Promise.all(['store_attendance', 'reservation_config'].map((table) => server.app.db.selectFrom(table).selectAll().execute()))).toEqual(settingsBefore)
    // and the technician is still signed in
    expect((await technician.get('/vemo-store/store-staff/info')).status).toBe(200)
  })

  it('let a technician plan their own days and read only their own records, whatever the query names', async () => {
    const tech = await staffIdOf('李技师')
    const colleague = await staffIdOf('张美玲')
    const { year, month } = nextMonth()
    expect((await technician.post('/vemo-store/store-scheduling/add', [{ date: `${year}-${month}-25`, staffId: tech, timeType: 2 }])).body.code).toBe(200)
    const table = await technician.get<{ staffId: number }[]>('/vemo-store/store-scheduling/list', { year, month, staffId: String(colleague) })
    // The query asked for the colleague, yet exactly the one day planned above comes back.
    expect(table.body.data.map((row) => row.staffId)).toEqual([tech])
    const page = await technician.get<{ records: { staffId: number }[] }>('/vemo-store/store-scheduling/page', { year, month, staffId: String(colleague), size: '1000' })
    // The page may hold several rows of the same person; the set checks that there are some and
    // that they all belong to the technician.
    expect(new Set(page.body.data.records.map((row) => row.staffId))).toEqual(new Set([tech]))
    const hours = await technician.get<{ staffId: number }[]>('/vemo-store/store-attendance-time/list', { year, month })
    expect(hours.body.data.map((row) => row.staffId)).toEqual([tech])
    // A single record of someone else is refused outright, where the lists above quietly narrow to
    // the caller.
    expect((await technician.get('/vemo-store/store-staff/detail', { id: String(colleague) })).body).toMatchObject({ code: 400, msg: '无权操作' })
    expect((await technician.get('/vemo-store/store-staff/detail', { id: String(tech) })).body.code).toBe(200)
  })

  it('show a technician the staff list without anyone\'s pay', async () => {
    // Written as the table stores them, in millionths: 3,000,000,000 reads as 3000 and 70,000 as
    // 0.07. Without a condition every staff row gets the same pay, so the checks below hold for
    // each row.
    await server.app.db.updateTable('store_staff').set({ basic_salary: 3_000_000_000, royalty_type: 2, royalty_rate: 70_000 }).execute()
    const list = async (client: ApiClient) => (await client.get<{ records: Record<string, unknown>[] }>('/vemo-store/store-staff/page', { size: '50' })).body.data.records
    expect((await list(technician)).every((row) => row.basicSalary === null && row.royaltyType === null && row.royaltyRate === null && row.name)).toBe(true)
    // The owner's view proves that the pay is really there, and that the nulls above come from who
    // is asking.
    expect((await list(owner)).every((row) => row.basicSalary === 3000 && row.royaltyRate === 0.07)).toBe(true)
  })

  it('offer a technician no role above their own', async () => {
    // The technician's own role is still offered; only the owner role, which ranks above it, is
    // missing.
    expect((await technician.get('/vemo-store/role/select-list')).body.data).toEqual([{ label: '技师', value: '2' }, { label: '顾问', value: '3' }])
    expect((await owner.get('/vemo-store/role/select-list')).body.data).toEqual([{ label: '店长', value: '1' }, { label: '技师', value: '2' }, { label: '顾问', value: '3' }])
  })
})
