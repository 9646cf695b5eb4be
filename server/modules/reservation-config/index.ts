import type { Tx } from '../../core/data/index.js'
import type { DemoContext, ServerModule } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { reservationConfigResource } from './resource.js'

async function seedReservationConfig(tx: Tx, demo: DemoContext): Promise<void> {
  // the first store books half-hour slots two at a time; the second keeps the defaults
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: demo.storeIds[0] }
  await insertRecord(tx, reservationConfigResource, auth, { time: 30, count: 2, day: 7 })
}

/** The store's appointment settings. */
export const reservationConfigModule: ServerModule = { resources: [reservationConfigResource], seed: seedReservationConfig }
