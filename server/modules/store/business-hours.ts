/*
 * Reads the current store's row within the caller's scope and fills in each missing time
 * separately: a row with only an opening time of 10:00:00 still closes at 21:00:00.
 */
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { findScopedRow } from '../../core/resource/index.js'
import { storeResource } from './resource.js'

/** The current store's opening and closing times ("HH:mm:ss"); a store without them opens 09:00 to 21:00. */
export async function businessHoursOf(db: Executor, auth: RequestAuth): Promise<{ opening: string; closing: string }> {
  // With no store chosen, no query is made and both defaults apply.
  const row = auth.storeId === null ? undefined : await findScopedRow(db, storeResource, auth, (eb) => eb('id', '=', auth.storeId))
  const opening = row?.business_start_time ? String(row.business_start_time) : '09:00:00'
  const closing = row?.business_end_time ? String(row.business_end_time) : '21:00:00'
  return { opening, closing }
}
