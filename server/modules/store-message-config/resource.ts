/*
 * Keeps the reminder settings of a store as a single record and serves the routes that read and
 * save it. The resource turns on no standard actions, so these routes do the work. Reading gives
 * the record or null, while saving first requires the store owner, then parses the body by the
 * field rules and writes the record.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, findStoreSetting, parseAddValues, saveStoreSetting, type Resource } from '../../core/resource/index.js'
import { storeMessageConfigPaths, type StoreMessageConfig } from '../../../contract/store-message-config.js'
import { requireStoreOwner } from '../store-staff/owner.js'

function registerStoreMessageConfig(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  // A store that has saved nothing gets null here, although its reminders run on the default
  // thresholds.
  api.get(storeMessageConfigPaths.index, async function handleMessageConfigIndex(request) {
    const row = await findStoreSetting(db, resource, authOf(request))
    return ok(row ? resource.toRecord(row) : null)
  })
  // add and update both write the store's one record, whole: the page sends every field each time
  for (const path of [storeMessageConfigPaths.add, storeMessageConfigPaths.update]) {
    api.post(path, labelled(resource.labels), async function handleSaveMessageConfig(request) {
      const auth = authOf(request)
      // The result is not looked at, so a refusal has to be thrown; it must stay before the save
      // to stop it.
      await requireStoreOwner(db, auth)
      // Both paths parse the body as an add, so an update has to carry the required fields too and
      // cannot change one value alone.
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
    birthdayDay: { type: 'int', label: '生日提醒提前发送天数', required: true, min: 1, max: 366 },
    birthdayNum: { type: 'int', label: '生日提醒发送条数', min: 0, default: 1 },
    sellDay: { type: 'int', label: '购买天数', required: true, min: 1, max: 3660 },
    sellNum: { type: 'int', label: '购买提醒发送条数', min: 0, default: 1 },
    serviceDay: { type: 'int', label: '未服务天数', required: true, min: 1, max: 3660 },
    serviceNum: { type: 'int', label: '服务提醒发送条数', min: 0, default: 1 },
  },
  actions: [],
  routes: registerStoreMessageConfig,
})
