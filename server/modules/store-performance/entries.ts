import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import { insertLineRecords, scopeCondition } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { staffNamesOf } from '../store-staff/lookups.js'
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
 * Each staff member's share of a registration as a performance entry, which a revocation flags (`status`
 * 1), all in one write. Answers the staff members' names, in the shares' order, for the registration's
 * own share rows.
 */
export async function bookShares(tx: Tx, auth: RequestAuth, shares: { staffId: number; amount: Money }[], booking: ShareBooking): Promise<string[]> {
  const names = await staffNamesOf(tx, auth, shares.map((share) => share.staffId))
  const staffNames = shares.map((share) => {
    const name = names.get(share.staffId)
    if (name === undefined) throw new ApiError(400, booking.unknownStaff)
    return name
  })
  await insertLineRecords(tx, storePerformanceResource, auth, shares.map((share, index) => ({
    staffId: share.staffId, staffName: staffNames[index], orderNo: booking.orderNo, orderType: booking.orderType, amount: share.amount.toNumber(),
    businessDate: booking.businessDate, status: 0,
  })))
  return staffNames
}

/** The performance entries of a revoked registration, flagged so that no figure counts them. */
export async function revokeShares(tx: Tx, auth: RequestAuth, orderNo: string): Promise<void> {
  const scope = scopeCondition(storePerformanceResource, auth)
  await tx.updateTable(storePerformanceResource.table).set({ status: 1, update_time: formatDateTime(currentTime()) })
    .where((eb) => eb.and([scope(eb), eb('order_no', '=', orderNo)])).execute()
}
