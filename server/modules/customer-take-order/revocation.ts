import type { FastifyInstance } from 'fastify'
import { registerRevocation } from '../../core/registration-records.js'
import { undoRegistration } from '../store-sell-order/undo-registration.js'
import { customerTakeOrderPaths } from '../../../contract/customer-take-order.js'
import { customerTakeOrderResource } from './resource.js'

/**
 * 撤销领用登记: the products back into the member's held stock ("撤销店内领用", "撤销领用带走"), and the
 * store's history gets the record-only movements of their revocation ("顾客使用撤销", "领用带走撤销").
 */
export function registerTakeRevocation(api: FastifyInstance): void {
  registerRevocation(api, customerTakeOrderResource, customerTakeOrderPaths.revocation, undoRegistration)
}
