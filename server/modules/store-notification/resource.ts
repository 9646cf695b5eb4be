import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import { readId, type Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { defineResource, insertRecord, scopeCondition, setCreateTime, updateColumns, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { storeNotificationPaths, type StoreNotification } from '../../../contract/store-notification.js'

/** 门店通知: one store's copy of a notice, with its read mark */
export const storeNotificationResource = defineResource<StoreNotification>({
  path: storeNotificationPaths.base,
  table: 'store_notification',
  scope: 'store',
  fields: {
    notificationId: { type: 'int', label: '通知公告', required: true },
    title: { type: 'text', label: '标题', max: 100 },
    writeStatus: { type: 'int', label: '已读状态', min: 0, max: 1, default: 0 },
  },
  order: 'id DESC',
  actions: ['page'],
  routes: registerWriteStatus,
})

function registerWriteStatus(api: FastifyInstance, resource: Resource): void {
  api.get(storeNotificationPaths.writeStatus, labelled(resource.labels), async function handleWriteStatus(request) {
    const id = readId(request.query as Params)
    return ok(await updateColumns(api.db, resource, authOf(request), id, { writeStatus: 1 }))
  })
}

/** The notices sent to the caller's current store, as a sub-query of their ids. */
export function noticeIdsOfStore(db: Executor, auth: RequestAuth) {
  return db.selectFrom(storeNotificationResource.table).select('notification_id')
    .where(scopeCondition(storeNotificationResource, auth))
}

export interface StoreCopy {
  notificationId: number
  title: string
  writeStatus: number
  /** when the notice reached the store */
  sentAt: string
}

/** Sends a notice to the caller's current store: the store's copy of it. */
export async function addStoreCopy(db: Executor, auth: RequestAuth, { sentAt, ...copy }: StoreCopy): Promise<ApiRecord> {
  const record = await insertRecord(db, storeNotificationResource, auth, copy)
  await setCreateTime(db, storeNotificationResource, Number(record.id), sentAt)
  return { ...record, createTime: sentAt }
}
