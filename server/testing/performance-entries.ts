import { insertRecord } from '../core/resource/index.js'
import { storePerformanceResource } from '../modules/store-performance/resource.js'
import type { TestServer } from './test-server.js'

export interface EntryFixture {
  /** the store's staff ids by name */
  staff: Record<string, number>
  /** books one performance entry of a staff member of the store, as a registration would */
  entry: (name: string, orderNo: string, orderType: number, amount: number, businessDate: string, status?: number) => Promise<unknown>
}

/** Performance entries written straight into a store of a test server, for the figures built on them. */
export async function performanceEntries(server: TestServer, storeId = server.storeIds[0]): Promise<EntryFixture> {
  const db = server.app.db
  const rows = await db.selectFrom('store_staff').select(['id', 'name']).where('store_id', '=', storeId).execute()
  const staff = Object.fromEntries(rows.map((row) => [String(row.name), Number(row.id)]))
  const auth = { userId: 1, tenantId: server.settings.tenantId, storeId }
  return {
    staff,
    entry: (name, orderNo, orderType, amount, businessDate, status = 0) => insertRecord(db, storePerformanceResource, auth, {
      staffId: staff[name], staffName: name, orderNo, orderType, amount, businessDate, status,
    }),
  }
}
