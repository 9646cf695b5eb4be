import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { bodyRecord } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import { defineResource, parseUpdateValues, saveStoreSetting, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { attendanceScopeStep, storeAttendancePaths, type StoreAttendance } from '../../../contract/store-attendance.js'
import { requireStoreOwner } from '../store-staff/owner.js'

export const attendanceMessages = {
  scope: `打卡范围需为${attendanceScopeStep}的倍数，最少为${attendanceScopeStep}米`,
  halfPoint: '打卡地点需同时有经度和纬度',
}

/** A radius that is sent must be a whole number of steps, at least one; an empty one is no radius. */
export function checkScope(values: ApiRecord): void {
  const scope = values.scope
  if (scope === null || scope === undefined) return
  if (typeof scope !== 'number' || scope < attendanceScopeStep || scope % attendanceScopeStep !== 0) throw new ApiError(400, attendanceMessages.scope)
}

/** A point comes whole or not at all: an update without one keeps the point it had. */
function keepPointUnlessSent(values: ApiRecord): void {
  const sent = [values.latitude, values.longitude].filter((value) => value !== undefined && value !== null)
  if (sent.length === 1) throw new ApiError(400, attendanceMessages.halfPoint)
  if (sent.length === 0) {
    delete values.latitude
    delete values.longitude
  }
}

function registerSave(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  // either tab saves only what it carries: an add where the record stands already changes just those fields
  for (const path of [storeAttendancePaths.add, storeAttendancePaths.update]) {
    api.post(path, async function handleSaveAttendance(request) {
      const auth = authOf(request)
      await requireStoreOwner(db, auth)
      const values = parseUpdateValues(resource, bodyRecord(request.body))
      checkScope(values)
      keepPointUnlessSent(values)
      return ok(await saveStoreSetting(db, resource, auth, values))
    })
  }
}

/** 考勤设置: the store's one record of shift times and clock-in place */
export const storeAttendanceResource = defineResource<StoreAttendance>({
  path: storeAttendancePaths.base,
  table: 'store_attendance',
  scope: 'store',
  fields: {
    morningStartTime: { type: 'time' },
    morningEndTime: { type: 'time' },
    afterStartTime: { type: 'time' },
    afterEndTime: { type: 'time' },
    nightStartTime: { type: 'time' },
    nightEndTime: { type: 'time' },
    customStartTime: { type: 'time' },
    customEndTime: { type: 'time' },
    address: { type: 'text', max: 200 },
    latitude: { type: 'number', min: -90, max: 90 },
    longitude: { type: 'number', min: -180, max: 180 },
    scope: { type: 'int', max: 100000 },
  },
  order: 'id ASC',
  actions: ['page'],
  routes: registerSave,
})
