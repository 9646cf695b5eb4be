import type { Tx } from './data/index.js'
import type { Resource } from './resource/types.js'
import { currentTime, formatDateTime } from './time.js'

/**
 * Numbers a record just inserted: its kind's prefix ("XS" a sale, "FW" a service, "LY" a take-away,
 * "YY" an appointment), the time, and its id, so that numbers never meet. Answers the number.
 */
export async function assignOrderNo(tx: Tx, resource: Resource, id: number, prefix: string, now = currentTime()): Promise<string> {
  const orderNo = `${prefix}${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
  await tx.updateTable(resource.table).set({ order_no: orderNo }).where('id', '=', id).execute()
  return orderNo
}
