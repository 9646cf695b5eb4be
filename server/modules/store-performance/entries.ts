import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import { insertRecord, scopeCondition } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { staffNameOf } from '../store-staff/lookups.js'
import type { PerformanceKind } from '../../../contract/store-performance.js'
import { storePerformanceResource } from './resource.js'

export interface ShareBooking {
  orderNo: string
  orderType: PerformanceKind
  businessDate: string
  /** the refusal of a staff member the store does not have */
  unknownStaff: string
}

/**
 * One staff member's share of a registration as a performance entry, which a revocation flags (`status` 1).
 * Answers the staff member's name, for the registration's own share row.
 */
export async function bookShare(tx: Tx, auth: RequestAuth, share: { staffId: number; amount: Money }, booking: ShareBooking): Promise<string> {
  const staffName = await staffNameOf(tx, auth, share.staffId)
  if (staffName === undefined) throw new ApiError(400, booking.unknownStaff)
  await insertRecord(tx, storePerformanceResource, auth, {
    staffId: share.staffId, staffName, orderNo: booking.orderNo, orderType: booking.orderType, amount: share.amount.toNumber(),
    businessDate: booking.businessDate, status: 0,
  })
  return staffName
}

/** The performance entries of a revoked registration, flagged so that no figure counts them. */
export async function revokeShares(tx: Tx, auth: RequestAuth, orderNo: string): Promise<void> {
  const scope = scopeCondition(storePerformanceResource, auth)
  await tx.updateTable(storePerformanceResource.table).set({ status: 1, update_time: formatDateTime(currentTime()) })
    .where((eb) => eb.and([scope(eb), eb('order_no', '=', orderNo)])).execute()
}
