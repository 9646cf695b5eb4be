/*
 * Checks pruning at two levels: `pruneExpired` directly on a small table of its own, then through
 * API requests whose stores prune as they add a row. Both seed more expired rows than one batch
 * holds and compare row counts after each pass. The second suite shares one server, closed at the
 * end, so its expectations are relative to a count taken after seeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ossPaths } from '../../contract/oss.js'
import { apiClient } from '../testing/api-client.js'
import { sampleCommandModule } from '../testing/sample-command.js'
import { createTestServer, userIdOf, type TestServer } from '../testing/test-server.js'
import { replyRetentionMs } from './command.js'
import { transaction, type Db, type Row } from './data/index.js'
import { openTestDatabase } from '../testing/test-database.js'
import { postMovement, storeStock } from './ledger.js'
import { pruneBatch, pruneExpired } from './prune.js'
import { formatDateTime } from './time.js'

/**
 * Converted because a driver may hand COUNT back as a string or bigint, which `toBe` would not
 * match with a number.
 */
const count = async (db: Db, table: string) =>
  Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count)

describe('pruneExpired', () => {
  it('removes a bounded batch of the oldest expired rows per pass and never a valid one', async () => {
    const db = openTestDatabase()
    await db.schema.createTable('lease').addColumn('name', 'text', (column) => column.primaryKey()).addColumn('expires_at', 'bigint').execute()
    // Distinct expiries leave no ties, so a full pass removes exactly `pruneBatch` rows.
    const expired = Array.from({ length: 2 * pruneBatch + 30 }, (_, index) => ({ name: `old${index}`, expires_at: 1000 + index }))
    await db.insertInto('lease').values([...expired, { name: 'valid', expires_at: 5000 }]).execute()
    // With a batch of 100: 231 rows at first, then 131, then 31. The third pass finds only 30 due,
    // falls back to the cutoff and leaves the valid row; the fourth removes nothing.
    const left = [2 * pruneBatch + 31, pruneBatch + 31, 31, 1, 1]
    for (const expected of left.slice(1)) {
      await pruneExpired(db, 'lease', 'expires_at', 4000)
      expect(await count(db, 'lease')).toBe(expected)
    }
    expect(await db.selectFrom('lease').select('name').execute()).toEqual([{ name: 'valid' }])
    await db.destroy()
  })
})

describe('stores that prune as they write', () => {
  let server: TestServer
  let headers: Record<string, string>
  beforeAll(async () => {
    server = await createTestServer({ modules: [sampleCommandModule] })
    headers = await server.headersFor('admin')
    const auth = { userId: 1, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    await transaction(server.app.db, (tx) => postMovement(tx, storeStock, auth, { key: { goods_id: 1 }, changeType: 1, num: 10, orderNo: 'RK1' }, { refuseNegative: true }))
  })
  afterAll(() => server.app.close())

  const longAgo = Date.now() - 2 * replyRetentionMs
  // These rows are built before `beforeAll` has run, so user id and headers arrive as arguments
  // and `server` is read only inside the callbacks.
  it.each<[string, string, (index: number, userId: number) => Row, (headers: Record<string, string>) => Promise<unknown>]>([
    ['storage credentials', 'oss_credential',
      (index, userId) => ({ access_key_id: `STS.old${index}`, access_key_secret: 's', token_hash: 'h', tenant_id: '000000', user_id: userId, expires_at: longAgo + index }),
      (as) => apiClient(server, as).get(ossPaths.credential)],
    ['idempotency records', 'idempotency_key',
      (index, userId) => ({ tenant_id: '000000', user_id: userId, path: '/old', key: `k${index}`, reply: 'null', create_time: formatDateTime(new Date(longAgo + index * 1000)) }),
      (as) => apiClient(server, { ...as, 'Idempotency-Key': `fresh-${Date.now()}` }).post('/vemo-store/sample-order/add', { customerName: '陈静', lines: [{ goodsId: 1, num: 1, price: 1 }] })],
  ])('drops expired %s, a batch per new one, keeping the new', async (_name, table, expiredRow, write) => {
    const { db } = server.app
    const userId = await userIdOf(db, server.settings.tenantId, 'admin')
    await db.insertInto(table).values(Array.from({ length: pruneBatch + 5 }, (_, index) => expiredRow(index, userId))).execute()
    const before = await count(db, table)
    await write(headers)
    // With 105 expired rows seeded, the first write drops 100 and adds its own; the second drops
    // the last 5 and adds another.
    expect(await count(db, table)).toBe(before - pruneBatch + 1)
    await write(headers)
    expect(await count(db, table)).toBe(before - pruneBatch - 5 + 2)
  })
})
