import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { prepareCached, type Db, type Row } from '../../core/db.js'
import { readId, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, scopeCondition, updateColumns, type Resource } from '../../core/resource/index.js'

/** 通知公告: a notice of head office; stores see it through their copies */
export const notificationResource = defineResource({
  path: '/vemo-store/notification',
  table: 'notification',
  scope: 'tenant',
  fields: {
    title: { type: 'text', required: true, max: 100 },
    detail: { type: 'text', max: 100000 },
  },
  actions: [],
  routes: registerNotificationReads,
})

/** 门店通知: one store's copy of a notice, with its read mark */
export const storeNotificationResource = defineResource({
  path: '/vemo-store/store-notification',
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
  api.get('/vemo-store/notification/newest', async function handleNewestNotification(request) {
    const row = findAddressedNotice(api.db, authOf(request))
    return ok(row ? resource.toRecord(row) : null)
  })

  // a notice that was never sent to the current store reads as missing
  api.get('/vemo-store/notification/detail', async function handleNotificationDetail(request) {
    const id = readId(request.query as Params)
    const row = findAddressedNotice(api.db, authOf(request), id)
    if (!row) throw new ApiError(400, messages.recordMissing)
    return ok(resource.toRecord(row))
  })
}

function registerWriteStatus(api: FastifyInstance, resource: Resource): void {
  api.get('/vemo-store/store-notification/write-status', async function handleWriteStatus(request) {
    const id = readId(request.query as Params)
    return ok(updateColumns(api.db, resource, authOf(request), id, { writeStatus: 1 }))
  })
}
