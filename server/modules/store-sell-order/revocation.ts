import type { FastifyInstance } from 'fastify'
import { registerRevocation } from '../../core/registration-records.js'
import { storeSellOrderPaths } from '../../../contract/store-sell-order.js'
import { storeSellOrderResource } from './resource.js'
import { undoRegistration } from './undo-registration.js'

/**
 * 撤销销售登记: the member's purchase out of the held stock again ("撤销购买", refused once the member has
 * taken it away), the products back into the store's stock ("销售出库撤销") and the staff shares flagged.
 */
export function registerSaleRevocation(api: FastifyInstance): void {
  registerRevocation(api, storeSellOrderResource, storeSellOrderPaths.revocation, undoRegistration)
}
