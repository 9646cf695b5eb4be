/*
 * Registers the attendance settings and seeds one record for the first demo store, copying the
 * address and coordinates from that store's own row.
 */
import type { ServerModule } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { storeAttendanceResource } from './resource.js'

/** The attendance settings; the first demo store has its shifts and its place at its own address. */
export const storeAttendanceModule: ServerModule = {
  resources: [storeAttendanceResource],
  async seed(tx, demo) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: demo.storeIds[0] }
    // The store row has to exist before this seed runs; a missing one throws here, so no settings
    // are written with an empty place.
    const store = await tx.selectFrom('store').select(['address', 'latitude', 'longitude']).where('id', '=', demo.storeIds[0]).executeTakeFirstOrThrow()
    await insertRecord(tx, storeAttendanceResource, auth, {
      morningStartTime: '09:00:00', morningEndTime: '15:00:00', afterStartTime: '12:00:00', afterEndTime: '18:00:00',
      nightStartTime: '15:00:00', nightEndTime: '21:00:00', customStartTime: '09:00:00', customEndTime: '21:00:00',
      address: String(store.address), latitude: Number(store.latitude), longitude: Number(store.longitude), scope: 300,
    })
  },
}
