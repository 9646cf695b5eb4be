import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, findStoreSetting, parseAddValues, saveStoreSetting, type Resource } from '../../core/resource/index.js'
import { defaultReservationConfig, reservationConfigPaths, type ReservationConfig } from '../../../contract/reservation-config.js'
import { requireStoreOwner } from '../store-staff/owner.js'

/** 预约设置: one per store; the slots are made from it; read by everyone, written by the store owner only */
export const reservationConfigResource = defineResource<ReservationConfig>({
  path: reservationConfigPaths.base,
  table: 'reservation_config',
  scope: 'store',
  fields: {
    time: { type: 'int', label: '单个预约时间段的时长(分钟)', required: true, min: 1, max: 1440 },
    count: { type: 'int', label: '单个预约时间段可预约的次数(次)', required: true, min: 1, max: 1000 },
    day: { type: 'int', label: '可提前几天预约(天)', required: true, min: 1, max: 60 },
  },
  order: 'id ASC',
  actions: ['page', 'update'],
  hooks: { beforeUpdate: (_values, _current, { tx, auth }) => requireStoreOwner(tx, auth) },
  routes: registerOneSettingPerStore,
})

/** The store's settings, or what a store without settings books with. */
export async function reservationConfigOf(db: Executor, auth: RequestAuth): Promise<{ time: number; count: number; day: number }> {
  const row = await findStoreSetting(db, reservationConfigResource, auth)
  return row ? { time: Number(row.time), count: Number(row.count), day: Number(row.day) } : { ...defaultReservationConfig }
}

function registerOneSettingPerStore(api: FastifyInstance, resource: Resource): void {
  // a store keeps one setting: an add where one stands changes it, so two racing adds leave one row
  api.post(reservationConfigPaths.add, labelled(resource.labels), async function handleAddSetting(request) {
    const auth = authOf(request)
    await requireStoreOwner(api.db, auth)
    return ok(await saveStoreSetting(api.db, resource, auth, parseAddValues(resource, bodyRecord(request.body))))
  })
}
