/*
 * Checks which stores a login gets from the list route, and that seeding a filled database adds
 * nothing. The tests share one seeded server, so the store inserted by the second test is still
 * there in the third, which counts other tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedDemoData } from '../../seed.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'

let server: TestServer

beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

async function storesOf(headers: Record<string, string>) {
  const response = await server.app.inject({ method: 'GET', url: '/api/vemo-store/store/list', headers })
  return response.json().data as Record<string, unknown>[]
}

describe('store list', () => {
  it('gives each demo account both stores with every store field filled', async () => {
    for (const account of ['admin', 'tech01']) {
      // The headers carry no store, as on a first call, when the app has yet to choose one.
      const stores = await storesOf((await server.headersFor(account, null)))
      expect(stores.map((store) => store.name)).toEqual(['岚沐禾·静安店', '岚沐禾·徐汇店'])
      for (const store of stores) {
        // Passing the field name to `expect` makes a failure say which field was null.
        for (const [field, value] of Object.entries(store)) expect(value, field).not.toBeNull()
        expect(store).toMatchObject({ businessStartTime: '09:00:00', businessEndTime: '21:00:00', storekeeperName: '王店长' })
      }
    }
  })

  it('leaves out the stores the user is not given', async () => {
    const db = server.app.db
    // The row exists but is assigned to nobody, so only the user's own assignments can keep it off
    // the list.
    await db.insertInto('store').values({ tenant_id: '000000', name: '新店', create_time: '', update_time: '' }).execute()
    expect((await storesOf((await server.headersFor('admin')))).map((store) => store.name)).not.toContain('新店')
  })

  it('seeds only an empty database', async () => {
    expect(await seedDemoData(server.app.db, server.settings)).toBe(false)
    const count = async (table: string) =>
      Number((await server.app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count)
    // These are the counts left by the first seeding; a second one that inserted rows would raise
    // them.
    expect(await count('user')).toBe(2)
    expect(await count('store_staff')).toBe(9)
  })
})
