import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { ShiftType } from '../../../contract/store-scheduling.js'
import { localDay, storeSchedulingResource } from './resource.js'

const { morning, middle, night, fullDay, rest } = ShiftType

// a fortnight of shifts per staff member in seed order; each store starts at its own point of the rota
const rota: number[][] = [
  [morning, morning, middle, rest, fullDay, morning, middle, morning, rest, fullDay, middle, morning, morning, rest],
  [middle, night, night, morning, rest, middle, night, night, middle, morning, rest, night, middle, night],
]

/** This day and the next thirteen planned for every demo store's staff. */
export async function seedSchedules(tx: Tx, demo: DemoContext): Promise<void> {
  const today = new Date()
  for (const [storeIndex, storeId] of demo.storeIds.entries()) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    for (const [staffIndex, staff] of (await staffOfStore(tx, storeId)).entries()) {
      const plan = rota[staffIndex % rota.length]
      for (const day of plan.keys()) {
        const timeType = plan[(day + storeIndex * 3) % plan.length]
        await insertRecord(tx, storeSchedulingResource, auth, { staffId: staff.id, date: localDay(today, day), timeType })
      }
    }
  }
}
