import type { ServerModule } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { storeMessageConfigResource } from './resource.js'

/** The reminder settings; the first demo store has its own, the second runs on the defaults. */
export const storeMessageConfigModule: ServerModule = {
  resources: [storeMessageConfigResource],
  async seed(tx, demo) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: demo.storeIds[0] }
    await insertRecord(tx, storeMessageConfigResource, auth, { birthdayDay: 10, birthdayNum: 1, sellDay: 20, sellNum: 1, serviceDay: 15, serviceNum: 1 })
  },
}
