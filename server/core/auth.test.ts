/*
 * Injects requests into one test server to pin down when the sign-in check refuses: 401 when the
 * token or tenant fails, 403 when the store does. The later groups first make a request that fills
 * the identity cache, then change the database behind it, and expect the refusal to win over reads
 * already begun. The server and its database are shared, so a test that removes `user_store` rows
 * puts them back in a `finally`.
 */
import { createHash } from 'node:crypto'
import Fastify from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sampleItemResource, sampleModule } from '../testing/sample-resource.js'
import { insertRecord } from './resource/records.js'
import { installAuthCheck } from './auth.js'
import type { ServerModule } from './module.js'
import { ok } from './reply.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'
import { StaffWorkStatus } from '../../contract/store-staff.js'
import { storeStockPaths } from '../../contract/store-stock.js'

let server: TestServer
// a page whose reads end only when the test says so
let endReads = () => {}
/**
 * Naming `countedTables` lets this handler start under a cached identity while the check is
 * pending. Its promise ends only through `endReads`, which each run of the handler replaces; until
 * one has run, calling `endReads` does nothing.
 */
const gatedPage: ServerModule = {
  routes: (api) => api.get('/vemo-store/sample-gate/page', { config: { countedTables: ['sample_item'] } }, async () => {
    await new Promise<void>((resolve) => { endReads = resolve })
    return ok({ records: [], total: 0, current: 1, size: 10 })
  }),
}

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule, gatedPage] })
  const db = server.app.db
  await db.insertInto('tenant').values({ tenant_id: '111111', name: '别家' }).execute()
  // Neither store gets a `user_store` row here: the first shares the tenant the tests sign in to,
  // the second belongs to another, so the 403 cases can tell the two refusals apart.
  await db.insertInto('store').values([
    { tenant_id: '000000', name: '未分配店', create_time: '', update_time: '' },
    { tenant_id: '111111', name: '别家店', create_time: '', update_time: '' },
  ]).execute()
})
afterAll(() => server.app.close())
// The expiry test moves `Date`; left faked, the shifted clock would leak into the tokens and
// expiry checks of later tests.
afterEach(() => vi.useRealTimers())

const storeList = (headers: Record<string, string>) =>
  server.app.inject({ method: 'GET', url: '/api/vemo-store/store/list', headers })

async function storeIdNamed(name: string): Promise<string> {
  return String((await server.app.db.selectFrom('store').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id)
}

describe('the sign-in check', () => {
  // Each case spoils one header of an otherwise valid set, so the 401 can come from nothing else.
  // Sixty-four hex digits is the shape `issueToken` gives its 32 random bytes, which means the
  // unknown token fails on lookup and not on form.
  it.each<[string, (headers: Record<string, string>) => Record<string, string>]>([
    ['no token', ({ 'Blade-Auth': _, ...rest }) => rest],
    ['an unknown token', (headers) => ({ ...headers, 'Blade-Auth': 'f'.repeat(64) })],
    ['another tenant', (headers) => ({ ...headers, 'Tenant-Id': '111111' })],
    ['no tenant', ({ 'Tenant-Id': _, ...rest }) => rest],
  ])('answers 401 for %s', async (_, change) => {
    const response = await storeList(change((await server.headersFor('admin'))))
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ code: 401, success: false, msg: '请求未授权' })
  })

  it('refuses a token once it has expired', async () => {
    // Only `Date` is faked; real timers keep the server's asynchronous work running. For a token
    // issued at T with a lifetime of L seconds, the first request comes at T+L-1 and the second at
    // T+L+1. The first also leaves the identity cached, so the 401 shows that a cached identity
    // expires too.
    vi.useFakeTimers({ toFake: ['Date'] })
    const headers = (await server.headersFor('admin'))
    vi.setSystemTime(Date.now() + server.settings.tokenTtlSeconds * 1000 - 1000)
    expect((await storeList(headers)).statusCode).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect((await storeList(headers)).statusCode).toBe(401)
  })

  it('keeps only a hash of the token', async () => {
    const token = (await server.headersFor('admin'))['Blade-Auth']
    const hashes = (await server.app.db.selectFrom('token').select('hash').execute()).map((row) => row.hash)
    // The first expectation would catch a token stored as it is, the second pins the form that
    // lookups depend on: SHA-256 in hex.
    expect(hashes).not.toContain(token)
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'))
  })

  it('checks the token before it reads the body', async () => {
    // The payload is broken JSON and no token is sent. Parsing first would end in a complaint
    // about the body, so a 401 proves that the `onRequest` hook decided before that.
    const response = await server.app.inject({
      method: 'POST', url: '/api/vemo-store/sample-item/add', payload: '{broken', headers: { 'content-type': 'application/json' },
    })
    expect(response.statusCode).toBe(401)
  })

  it('takes the token with a bearer prefix too', async () => {
    const headers = (await server.headersFor('admin'))
    expect((await storeList({ ...headers, 'Blade-Auth': `bearer ${headers['Blade-Auth']}` })).statusCode).toBe(200)
  })
})

describe('the current store', () => {
  // The ids come from functions because this table is built before `beforeAll` has inserted the
  // stores. The first three are well-formed ids missing from the identity's `storeIds`; `abc`
  // fails earlier, in the pattern of `namedStoreId`.
  it.each([
    ['a store of the tenant the user is not given', () => storeIdNamed('未分配店')],
    ['a store of another tenant', () => storeIdNamed('别家店')],
    ['a store that does not exist', async () => '424242'],
    ['no store id at all', async () => 'abc'],
  ])('answers 403 for %s', async (_, storeId) => {
    const response = await storeList({ ...(await server.headersFor('admin')), 'Current-Store-Id': await storeId() })
    expect(response.statusCode).toBe(403)
    expect(response.json()).toEqual({ code: 403, success: false, msg: '无权访问该门店' })
  })

  // Both values are read as a null store id, which skips the membership test instead of failing
  // it.
  it.each([['null'], ['']])('lets a request without a current store (%j) through', async (storeId) => {
    expect((await storeList({ ...(await server.headersFor('admin')), 'Current-Store-Id': storeId })).statusCode).toBe(200)
  })
})

describe('a page whose reads start while its caller is checked', () => {
  const page = (headers: Record<string, string>, query = 'current=1&size=5') =>
    server.app.inject({ method: 'GET', url: `/api/vemo-store/sample-item/page?${query}`, headers })
  const stockPage = (headers: Record<string, string>) => server.app.inject({ method: 'GET', url: `/api${storeStockPaths.page}?current=1&size=5`, headers })
  // Repeats the server's own hashing, since the token's row can only be found by its hash.
  const tokenHash = (headers: Record<string, string>) => createHash('sha256').update(headers['Blade-Auth']).digest('hex')
  const currentStore = (headers: Record<string, string>) => Number(headers['Current-Store-Id'])

  // The changes go straight to the database, so only the table counters read by the check can
  // reveal that the cached identity is stale. Losing the current store gives 403 because the user
  // still has another; a login left with no store at all would get 401.
  it.each<[string, (headers: Record<string, string>) => Promise<unknown>, number]>([
    ['whose token was revoked since', (headers) => server.app.db.deleteFrom('token').where('hash', '=', tokenHash(headers)).execute(), 401],
    ['whose store was taken from its user since', (headers) => server.app.db.deleteFrom('user_store').where('store_id', '=', currentStore(headers)).where('user_id', '=', 1).execute(), 403],
    ['whose staff record in the store says 离职 since', (headers) => server.app.db.insertInto('store_staff').values({
      tenant_id: '000000', store_id: currentStore(headers), user_id: 1, name: '离职的店员', work_status: StaffWorkStatus.left, create_time: '', update_time: '',
    }).execute(), 403],
  ])('answers the refusal, never the page, to a caller %s, though its identity is still cached', async (_, change, status) => {
    const headers = await server.headersFor('admin')
    await insertRecord(server.app.db, sampleItemResource, { userId: 1, tenantId: '000000', storeId: currentStore(headers) }, { name: '只给在职的看' })
    // These successful reads fill the cache and prove that the record is visible to this caller,
    // without which its absence later would mean nothing.
    const served = await page(headers)
    expect(served.statusCode).toBe(200)
    expect(served.body).toContain('只给在职的看')
    expect((await stockPage(headers)).statusCode).toBe(200)
    const storeRows = await server.app.db.selectFrom('user_store').selectAll().execute()
    await change(headers)
    try {
      // `current=abc` is there so that a refusal by the handler itself would also have to give way
      // to the check's.
      for (const query of ['current=1&size=5', 'current=abc', 'current=1&size=5&name=只给']) {
        const refused = await page(headers, query)
        expect(refused.statusCode).toBe(status)
        expect(refused.json()).toMatchObject({ code: status, success: false })
        expect(refused.body).not.toContain('只给在职的看')
        expect(refused.body).not.toContain('records')
      }
      const stock = await stockPage(headers)
      expect(stock.statusCode).toBe(status)
      expect(stock.body).not.toContain('records')
    } finally {
      await server.app.db.deleteFrom('store_staff').where('name', '=', '离职的店员').execute()
      // Emptying the table before reinserting the snapshot suits all three cases: rows the change
      // left alone are not inserted twice, and deleted ones return.
      await server.app.db.deleteFrom('user_store').execute()
      await server.app.db.insertInto('user_store').values(storeRows).execute()
    }
  })
})

describe('reads that start before their caller is confirmed', () => {
  it('answer a refused check as soon as it is known, without waiting for the reads', async () => {
    const headers = await server.headersFor('admin')
    // Fills the identity cache. Without a cached caller the hook would await the check before the
    // handler, and no read would be under way to wait for.
    expect((await server.app.inject({ method: 'GET', url: '/api/vemo-store/sample-item/page', headers })).statusCode).toBe(200)
    const storeRows = await server.app.db.selectFrom('user_store').selectAll().where('user_id', '=', 1).execute()
    await server.app.db.deleteFrom('user_store').where('user_id', '=', 1).execute()
    try {
      // the reads never end until the refusal has come
      const refused = await server.app.inject({ method: 'GET', url: '/api/vemo-store/sample-gate/page', headers })
      // 401 and not 403: with every store gone, `tokenIdentity` finds no identity at all. If the
      // reply waited for the reads, this line would not be reached, as they are released only
      // below.
      expect(refused.statusCode).toBe(401)
    } finally {
      // Lets the handler's pending promise end, so the abandoned read does not outlive the test.
      endReads()
      await server.app.db.insertInto('user_store').values(storeRows).execute()
    }
  })

  it('are only those of a GET route', () => {
    // A bare Fastify is enough: `onRoute` hooks run while a route is being registered, so the
    // throw comes out of `app.post` itself, before any request or database is needed.
    const app = Fastify()
    installAuthCheck(app, '')
    expect(() => app.post('/vemo-store/x/add', { config: { countedTables: ['x'] } }, async () => ok(null))).toThrow('only a GET route')
  })
})
