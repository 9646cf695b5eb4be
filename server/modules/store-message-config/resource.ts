import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { bodyRecord } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, findStoreSetting, parseAddValues, saveStoreSetting, type Resource } from '../../core/resource/index.js'
import { storeMessageConfigPaths, type StoreMessageConfig } from '../../../contract/store-message-config.js'
import { requireStoreOwner } from '../store-staff/owner.js'

function registerStoreMessageConfig(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  api.get(storeMessageConfigPaths.index, async function handleMessageConfigIndex(request) {
    const row = await findStoreSetting(db, resource, authOf(request))
    return ok(row ? resource.toRecord(row) : null)
  })
  // add and update both write the store's one record, whole: the page sends every field each time
  for (const path of [storeMessageConfigPaths.add, storeMessageConfigPaths.update]) {
    api.post(path, async function handleSaveMessageConfig(request) {
      const auth = authOf(request)
      await requireStoreOwner(db, auth)
      return ok(await saveStoreSetting(db, resource, auth, parseAddValues(resource, bodyRecord(request.body))))
    })
  }
}

/** 提醒设置: at most one record per store; the member reminders count their days from it */
export const storeMessageConfigResource = defineResource<StoreMessageConfig>({
  path: storeMessageConfigPaths.base,
  table: 'store_message_config',
  scope: 'store',
  fields: {
    birthdayDay: { type: 'int', required: true, min: 1, max: 366 },
    birthdayNum: { type: 'int', min: 0, default: 1 },
    sellDay: { type: 'int', required: true, min: 1, max: 3660 },
    sellNum: { type: 'int', min: 0, default: 1 },
    serviceDay: { type: 'int', required: true, min: 1, max: 3660 },
    serviceNum: { type: 'int', min: 0, default: 1 },
  },
  actions: [],
  routes: registerStoreMessageConfig,
})
