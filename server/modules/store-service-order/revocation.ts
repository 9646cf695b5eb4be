import type { FastifyInstance } from 'fastify'
import { registerRevocation } from '../../core/registration-records.js'
import { undoRegistration } from '../store-sell-order/undo-registration.js'
import { storeServiceOrderPaths } from '../../../contract/store-service-order.js'
import { storeServiceOrderResource } from './resource.js'

/**
 * 撤销服务登记: the hand fees flagged and any held product the service used given back ("撤销到店服务").
 * The appointment it received stays "已登记": the visit took place.
 */
export function registerServiceRevocation(api: FastifyInstance): void {
  registerRevocation(api, storeServiceOrderResource, storeServiceOrderPaths.revocation, undoRegistration)
}
