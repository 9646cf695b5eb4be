import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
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
    api.post(path, labelled(resource.labels), async function handleSaveAttendance(request) {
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
    morningStartTime: { type: 'time', label: '早班上班时间' },
    morningEndTime: { type: 'time', label: '早班下班时间' },
    afterStartTime: { type: 'time', label: '中班上班时间' },
    afterEndTime: { type: 'time', label: '中班下班时间' },
    nightStartTime: { type: 'time', label: '晚班上班时间' },
    nightEndTime: { type: 'time', label: '晚班下班时间' },
    customStartTime: { type: 'time', label: '通班上班时间' },
    customEndTime: { type: 'time', label: '通班下班时间' },
    address: { type: 'text', label: '打卡地址', max: 200 },
    latitude: { type: 'number', label: '纬度', min: -90, max: 90 },
    longitude: { type: 'number', label: '经度', min: -180, max: 180 },
    scope: { type: 'int', label: '打卡范围', max: 100000 },
  },
  order: 'id ASC',
  actions: ['page'],
  routes: registerSave,
})
