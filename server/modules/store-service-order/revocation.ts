import type { FastifyInstance } from 'fastify'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { registerRevocation } from '../../core/registration-records.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { reopenAppointment } from '../service-order/life-cycle.js'
import { reservationOrderResource } from '../service-order/resource.js'
import { undoRegistration } from '../store-sell-order/undo-registration.js'
import { storeServiceOrderPaths } from '../../../contract/store-service-order.js'
import { storeServiceOrderResource } from './resource.js'

/** What a revoked service leaves undone: its registration's moves, and the reception of its appointment. */
async function undoService(tx: Tx, auth: RequestAuth, service: ApiRecord): Promise<void> {
  await undoRegistration(tx, auth, service)
  const reservationOrderNo = String(service.reservationOrderNo ?? '')
  if (reservationOrderNo !== '') await reopenAppointment(tx, reservationOrderResource, auth, reservationOrderNo)
}

/**
 * 撤销服务登记: the hand fees flagged, any held product the service used given back ("撤销到店服务"), and
 * the appointment it received back to "已预约", to be received again.
 */
export function registerServiceRevocation(api: FastifyInstance): void {
  registerRevocation(api, storeServiceOrderResource, storeServiceOrderPaths.revocation, undoService)
}
