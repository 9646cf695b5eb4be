import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { readId, type Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, updateColumns, type Resource } from '../../core/resource/index.js'
import { storeNotificationPaths, type StoreNotification } from '../../../contract/store-notification.js'

/** 门店通知: one store's copy of a notice, with its read mark */
export const storeNotificationResource = defineResource<StoreNotification>({
  path: storeNotificationPaths.base,
  table: 'store_notification',
  scope: 'store',
  fields: {
    notificationId: { type: 'int', required: true },
    title: { type: 'text', max: 100 },
    writeStatus: { type: 'int', min: 0, max: 1, default: 0 },
  },
  order: 'id DESC',
  actions: ['page'],
  routes: registerWriteStatus,
})

function registerWriteStatus(api: FastifyInstance, resource: Resource): void {
  api.get(storeNotificationPaths.writeStatus, async function handleWriteStatus(request) {
    const id = readId(request.query as Params)
    return ok(updateColumns(api.db, resource, authOf(request), id, { writeStatus: 1 }))
  })
}
