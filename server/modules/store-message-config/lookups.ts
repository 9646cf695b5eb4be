import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { findStoreSetting } from '../../core/resource/index.js'
import { storeMessageConfigResource } from './resource.js'

export interface ReminderThresholds {
  /** days ahead that a birthday is reminded */
  birthdayDay: number
  /** days without a purchase */
  sellDay: number
  /** days without a care visit */
  serviceDay: number
}

/** What a store without reminder settings uses. */
export const defaultThresholds: ReminderThresholds = { birthdayDay: 7, sellDay: 30, serviceDay: 30 }

/** The current store's reminder thresholds, or the defaults while it has none. */
export async function reminderThresholds(db: Executor, auth: RequestAuth): Promise<ReminderThresholds> {
  const row = await findStoreSetting(db, storeMessageConfigResource, auth)
  if (!row) return defaultThresholds
  const record = storeMessageConfigResource.toRecord(row)
  return { birthdayDay: Number(record.birthdayDay), sellDay: Number(record.sellDay), serviceDay: Number(record.serviceDay) }
}
