import type { Tx } from './data/index.js'
import type { ApiRecord, Resource } from './resource/types.js'
import { currentTime, formatDateTime } from './time.js'

function orderNoOf(id: number, prefix: string, now: Date): string {
  return `${prefix}${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/**
 * Numbers a record just inserted: its kind's prefix ("XS" a sale, "FW" a service, "LY" a take-away,
 * "YY" an appointment), the time, and its id, so that numbers never meet. Answers the number.
 */
export async function assignOrderNo(tx: Tx, resource: Resource, id: number, prefix: string, now = currentTime()): Promise<string> {
  const orderNo = orderNoOf(id, prefix, now)
  await tx.updateTable(resource.table).set({ order_no: orderNo }).where('id', '=', id).execute()
  return orderNo
}

/** Numbers a record just inserted as `assignOrderNo` does, and answers the record as it now stands, with the same write. */
export async function numberRecord(tx: Tx, resource: Resource, id: number, prefix: string, now = currentTime()): Promise<ApiRecord> {
  const row = await tx.updateTable(resource.table).set({ order_no: orderNoOf(id, prefix, now) }).where('id', '=', id).returningAll().executeTakeFirstOrThrow()
  return resource.toRecord(row)
}
