import type { Db } from '../../core/db.js'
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
export function seedSchedules(db: Db, demo: DemoContext): void {
  const today = new Date()
  demo.storeIds.forEach((storeId, storeIndex) => {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    staffOfStore(db, storeId).forEach((staff, staffIndex) => {
      const plan = rota[staffIndex % rota.length]
      plan.forEach((_, day) => {
        const date = localDay(today, day)
        const timeType = plan[(day + storeIndex * 3) % plan.length]
        insertRecord(db, storeSchedulingResource, auth, { staffId: staff.id, date, timeType })
      })
    })
  })
}
