import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { revokeShares } from '../store-performance/entries.js'
import { reverseRegistrationStock } from '../store-stock/stock-figures.js'

/**
 * What a revoked registration (sale, service or take-away) leaves undone: every stock movement it made
 * moved back with its revocation code, and its staff shares flagged so that no figure counts them.
 */
export async function undoRegistration(tx: Tx, auth: RequestAuth, registration: ApiRecord): Promise<void> {
  const orderNo = String(registration.orderNo)
  await reverseRegistrationStock(tx, auth, orderNo)
  await revokeShares(tx, auth, orderNo)
}
