import type { RequestAuth } from './context.js'
import type { Tx } from './data/index.js'
import { insertRecord } from './resource/records.js'
import type { ApiRecord, Resource } from './resource/types.js'
import { currentTime, formatDateTime } from './time.js'

function orderNoOf(id: number, prefix: string, now: Date): string {
  return `${prefix}${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/**
 * Inserts a record numbered by its kind's prefix ("XS" a sale, "FW" a service, "LY" a take-away, "YY" an
 * appointment), the time, and its id, so that numbers never meet. Answers the record as stored, number and all.
 */
export function insertNumberedRecord(tx: Tx, resource: Resource, auth: RequestAuth, values: ApiRecord, prefix: string, now = currentTime()): Promise<ApiRecord> {
  return insertRecord(tx, resource, auth, values, (id) => orderNoOf(id, prefix, now))
}
