import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { ok } from '../../core/reply.js'
import { defineResource, scopeCondition, type Resource } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { staffNamesOfStore } from '../store-staff/lookups.js'
import { registerMonthPlans } from './month-plan.js'
import { ShiftType, storeSchedulingPaths, type DayShifts, type StoreScheduling } from '../../../contract/store-scheduling.js'

/** 员工排班: one staff member's shift on one date */
export const storeSchedulingResource = defineResource<StoreScheduling>({
  path: storeSchedulingPaths.base,
  table: 'store_scheduling',
  scope: 'store',
  fields: {
    staffId: { type: 'int', label: '员工', required: true },
    date: { type: 'date', label: '日期', required: true },
    timeType: { type: 'int', label: '班次', required: true, min: 1, max: 5 },
  },
  filters: { staffId: 'eq', dateFrom: { column: 'date', op: 'gte', label: '开始日期' }, dateTo: { column: 'date', op: 'lte', label: '结束日期' } },
  order: 'date ASC',
  actions: [],
  routes(api, resource) {
    registerScheduleIndex(api, resource)
    registerMonthPlans(api, resource)
  },
})

/** how many days, from today, the home card shows */
export const scheduleIndexDays = 7

type ShiftColumn = 'morning' | 'middle' | 'night'

// a full-day shift is on duty in all three columns; a day off in none
const columnsOf: Record<number, ShiftColumn[]> = {
  [ShiftType.morning]: ['morning'],
  [ShiftType.middle]: ['middle'],
  [ShiftType.night]: ['night'],
  [ShiftType.fullDay]: ['morning', 'middle', 'night'],
}

/** The date `offset` days after `from`, as "yyyy-MM-dd" in local time. */
export function localDay(from: Date, offset: number): string {
  return formatDateTime(new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)).slice(0, 10)
}

/** The entries as one row per date with the names on duty in each shift; days nobody works are left out. */
export function toDayShifts(entries: { date: string; timeType: number; name: string }[]): DayShifts[] {
  const days = new Map<string, Record<ShiftColumn, string[]>>()
  for (const { date, timeType, name } of entries) {
    const columns = columnsOf[timeType] ?? []
    if (columns.length === 0) continue
    if (!days.has(date)) days.set(date, { morning: [], middle: [], night: [] })
    for (const column of columns) days.get(date)?.[column].push(name)
  }
  return [...days].map(([date, names]) => ({
    date, morning: names.morning.join(','), middle: names.middle.join(','), night: names.night.join(','),
  }))
}

function registerScheduleIndex(api: FastifyInstance, resource: Resource): void {
  // the coming week of the current store, from today
  api.get(storeSchedulingPaths.index, async function handleScheduleIndex(request) {
    const auth = authOf(request)
    const now = new Date()
    const shifts = await api.db.selectFrom(resource.table).select(['date', 'time_type as timeType', 'staff_id as staffId'])
      .where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('date', '>=', localDay(now, 0)), eb('date', '<=', localDay(now, scheduleIndexDays - 1))]))
      .execute()
    const names = await staffNamesOfStore(api.db, auth)
    const order = [...names.keys()]
    const entries = shifts
      .filter((shift) => names.has(Number(shift.staffId)))
      .sort((a, b) => String(a.date).localeCompare(String(b.date)) || order.indexOf(Number(a.staffId)) - order.indexOf(Number(b.staffId)))
      .map((shift) => ({ date: String(shift.date), timeType: Number(shift.timeType), name: names.get(Number(shift.staffId)) ?? '' }))
    return ok(toDayShifts(entries))
  })
}
