/*
 * Lets a store read head office's notices, limited to those it was sent. Notices belong to the
 * tenant, so the tenant scope alone would show them to every store; both routes therefore go
 * through findAddressedNotice, which also requires the id to be among the current store's copies.
 * The routes differ only in how they answer when nothing is found.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor, Row } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { readId, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, type Resource } from '../../core/resource/index.js'
import { notificationPaths, type Notification } from '../../../contract/notification.js'
import { noticeIdsOfStore } from '../store-notification/resource.js'

/** 通知公告: a notice of head office; stores see it through their copies */
export const notificationResource = defineResource<Notification>({
  path: notificationPaths.base,
  table: 'notification',
  scope: 'tenant',
  fields: {
    title: { type: 'text', label: '标题', required: true, max: 100 },
    detail: { type: 'text', label: '内容', max: 100000 },
  },
  actions: [],
  routes: registerNotificationReads,
})

/** The newest notice addressed to the caller's current store, or only the one with `id`. */
async function findAddressedNotice(db: Executor, auth: RequestAuth, id?: number): Promise<Row | undefined> {
  // Newest means the highest id, not the latest create_time, so notices must be inserted in the
  // order they are sent. Testing id against undefined keeps an id of 0 as a filter that has to
  // match, where a truthiness test would return the newest notice instead.
  return db.selectFrom(notificationResource.table).selectAll()
    .where((eb) => eb.and([
      eb('tenant_id', '=', auth.tenantId),
      eb('id', 'in', noticeIdsOfStore(db, auth)),
      ...(id === undefined ? [] : [eb('id', '=', id)]),
    ]))
    .orderBy('id', 'desc').limit(1).executeTakeFirst()
}

function registerNotificationReads(api: FastifyInstance, resource: Resource): void {
  api.get(notificationPaths.newest, async function handleNewestNotification(request) {
    const row = await findAddressedNotice(api.db, authOf(request))
    // A store without notices is a normal state, so it gets a successful reply with null data.
    return ok(row ? resource.toRecord(row) : null)
  })

  // a notice that was never sent to the current store reads as missing
  api.get(notificationPaths.detail, labelled(resource.labels), async function handleNotificationDetail(request) {
    const id = readId(request.query as Params)
    const row = await findAddressedNotice(api.db, authOf(request), id)
    if (!row) throw new ApiError(400, messages.recordMissing)
    return ok(resource.toRecord(row))
  })
}
