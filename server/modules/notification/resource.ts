import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { prepareCached, type Db, type Row } from '../../core/db.js'
import { readId, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, scopeCondition, type Resource } from '../../core/resource/index.js'
import { notificationPaths, type Notification } from '../../../contract/notification.js'
import { storeNotificationResource } from '../store-notification/resource.js'

/** 通知公告: a notice of head office; stores see it through their copies */
export const notificationResource = defineResource<Notification>({
  path: notificationPaths.base,
  table: 'notification',
  scope: 'tenant',
  fields: {
    title: { type: 'text', required: true, max: 100 },
    detail: { type: 'text', max: 100000 },
  },
  actions: [],
  routes: registerNotificationReads,
})

/** The newest notice addressed to the caller's current store, or only the one with `id`. */
function findAddressedNotice(db: Db, auth: RequestAuth, id?: number): Row | undefined {
  // unqualified in the sub-query, the scope columns are those of the store's copies
  const copies = scopeCondition(storeNotificationResource, auth)
  const byId = id === undefined ? '' : 'AND id = ?'
  return prepareCached(db, `SELECT * FROM notification WHERE tenant_id = ? ${byId}
    AND id IN (SELECT notification_id FROM store_notification WHERE ${copies.sql})
    ORDER BY id DESC LIMIT 1`).get(auth.tenantId, ...(id === undefined ? [] : [id]), ...copies.params) as Row | undefined
}

function registerNotificationReads(api: FastifyInstance, resource: Resource): void {
  api.get(notificationPaths.newest, async function handleNewestNotification(request) {
    const row = findAddressedNotice(api.db, authOf(request))
    return ok(row ? resource.toRecord(row) : null)
  })

  // a notice that was never sent to the current store reads as missing
  api.get(notificationPaths.detail, async function handleNotificationDetail(request) {
    const id = readId(request.query as Params)
    const row = findAddressedNotice(api.db, authOf(request), id)
    if (!row) throw new ApiError(400, messages.recordMissing)
    return ok(resource.toRecord(row))
  })
}
