import type { RequestAuth } from '../context.js'
import { lockKey, transaction, type Executor, type Row } from '../data/index.js'
import { findScopedRow, insertRecord, updateColumns } from './records.js'
import type { ApiRecord, Resource } from './types.js'

/** The store's one record of a settings resource, or undefined while it has none. */
export function findStoreSetting(db: Executor, resource: Resource, auth: RequestAuth): Promise<Row | undefined> {
  return findScopedRow(db, resource, auth, (eb) => eb('id', '>', 0))
}

/**
 * Writes a store's one settings record: made when there is none, else changed, whatever id the body
 * named; under the store's lock, so that two racing adds leave one row.
 */
export function saveStoreSetting(db: Executor, resource: Resource, auth: RequestAuth, values: ApiRecord): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    await lockKey(tx, `${resource.table}:${auth.tenantId}:${auth.storeId}`)
    const current = await findStoreSetting(tx, resource, auth)
    return current ? updateColumns(tx, resource, auth, Number(current.id), values) : insertRecord(tx, resource, auth, values)
  })
}
