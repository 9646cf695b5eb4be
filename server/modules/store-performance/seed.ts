/*
 * Fills the performance table for each demo store with the same set of entries in the current
 * month, scaled down store by store. The entry list names staff by position and days by number;
 * the seeding loop turns these into real staff ids, dates and order numbers. The stores' staff
 * must already exist in the same transaction, because their ids are read from there.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { PerformanceKind } from '../../../contract/store-performance.js'
import { storePerformanceResource } from './resource.js'

interface DemoEntry {
  kind: number
  /** index into the store's staff: 0 the owner, 1 the technician */
  staff: number
  /**
   * The first store's amount; later stores get a fraction of it.
   */
  amount: number
  /** day of the month; kept within the days that have passed */
  day: number
  revoked?: boolean
}

const { sell, service } = PerformanceKind

// one revoked sale, which the month figures must leave out
const demoEntries: DemoEntry[] = [
  { kind: sell, staff: 0, amount: 1280, day: 1 },
  { kind: sell, staff: 0, amount: 598.5, day: 3 },
  { kind: sell, staff: 1, amount: 880, day: 2 },
  { kind: sell, staff: 1, amount: 399, day: 5 },
  { kind: sell, staff: 0, amount: 2360, day: 8 },
  { kind: sell, staff: 1, amount: 9999, day: 4, revoked: true },
  { kind: service, staff: 0, amount: 80, day: 1 },
  { kind: service, staff: 1, amount: 120, day: 2 },
  { kind: service, staff: 1, amount: 150, day: 3 },
  { kind: service, staff: 1, amount: 100, day: 6 },
  { kind: service, staff: 0, amount: 90, day: 7 },
  { kind: service, staff: 1, amount: 130, day: 9 },
]

/** This month's sales shares and hand fees of every demo store; the second store's are smaller. */
export async function seedPerformance(tx: Tx, demo: DemoContext): Promise<void> {
  const today = new Date()
  for (const [storeIndex, storeId] of demo.storeIds.entries()) {
    const staff = await staffOfStore(tx, storeId)
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    // The first store gets 1 and the second 0.5, so 598.5 becomes 299.25 there.
    const scale = 1 / (storeIndex + 1)
    for (const [index, entry] of demoEntries.entries()) {
      // Seeding on the 3rd moves an entry of day 8 to the 3rd, so nothing is dated after today.
      const day = Math.min(entry.day, today.getDate())
      // The remainder lets a store with a single staff member take both positions; an empty staff
      // list would fail on the next read.
      const staffMember = staff[entry.staff % staff.length]
      // The running index gives each entry of a store its own order number, which matters because
      // the figures count distinct numbers. Hours run from 10 to 17.
      await insertRecord(tx, storePerformanceResource, auth, {
        staffId: staffMember.id,
        staffName: staffMember.name,
        orderNo: `${entry.kind === sell ? 'XS' : 'FW'}${String(storeId).padStart(3, '0')}${String(index + 1).padStart(4, '0')}`,
        orderType: entry.kind,
        amount: Math.round(entry.amount * scale * 100) / 100,
        businessDate: formatDateTime(new Date(today.getFullYear(), today.getMonth(), day, 10 + (index % 8), 30)),
        status: entry.revoked ? 1 : 0,
      })
    }
  }
}
