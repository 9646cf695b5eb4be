/*
 * Reads shift schedules in three shapes and writes them in two. The index gives days, the list
 * gives a month for each staff member, and the page gives single scheduling rows; the writes
 * return no shifts, so a view that shows them has to read again.
 */
import {
  storeSchedulingPaths,
  type DayShifts,
  type ScheduleMonthQuery,
  type ScheduleMonthUpdate,
  type ShiftEntry,
  type StaffShiftMonth,
  type StoreScheduling,
} from '@contract/store-scheduling'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { DayShifts, ScheduleMonthQuery, ScheduleMonthUpdate, ShiftEntry, StaffShiftMonth, StoreScheduling }
export { ShiftType } from '@contract/store-scheduling'

/** 首页门店排班 */
export function getStoreSchedulingIndex() {
  return requestClient.get<DayShifts[]>(storeSchedulingPaths.index)
}

/** 月排班表 */
export function getStoreSchedulingList(params: ScheduleMonthQuery) {
  return requestClient.get<StaffShiftMonth[]>(storeSchedulingPaths.list, params)
}

/** 员工月排班 */
export function getStoreSchedulingPage(params: ScheduleMonthQuery & { size: number }) {
  // `size` is required on top of the month query.
  return requestClient.get<PageResult<StoreScheduling>>(storeSchedulingPaths.page, params)
}

/** 新增排班 */
export function addStoreScheduling(body: ShiftEntry[], options?: RequestClientOptions) {
  // Takes the entries as an array and answers with a boolean, not with the created rows.
  return requestClient.post<boolean>(storeSchedulingPaths.add, body, options)
}

/** 修改排班：该员工本月从今天起的排班以此为准 */
export function updateStoreScheduling(body: ScheduleMonthUpdate) {
  // The reply names only the year and month, which is enough to tell which month to reload.
  return requestClient.post<{ year: string; month: string }>(storeSchedulingPaths.update, body)
}
