import { firstReviewStatus, type OrderSheetStatus, type ReviewChain } from '../../../contract/order.js'

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0

/**
 * The state in which the chain's first reviewer waits: head-office finance (no agents), the first-level
 * agent (one), the second-level agent (two); undefined for a chain without head office or with a second
 * agent but no first.
 */
export function firstReviewOf(chain: Partial<ReviewChain>): OrderSheetStatus | undefined {
  if (!isSet(chain.companyId)) return undefined
  if (!isSet(chain.firstAgencyId)) return isSet(chain.secondAgencyId) ? undefined : firstReviewStatus[0]
  return firstReviewStatus[isSet(chain.secondAgencyId) ? 2 : 1]
}

/** An order the store may still take back: not revoked, and its first reviewer has not acted on it. */
export function isRevocable(order: Partial<ReviewChain> & { status?: number | string | null; orderStatus?: number | string | null }): boolean {
  const waiting = firstReviewOf(order)
  return Number(order.status) === 0 && waiting !== undefined && Number(order.orderStatus) === waiting
}
