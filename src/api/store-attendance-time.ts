/*
 * Records clocking in and out and reads the hours back, as today's record, a monthly summary per
 * staff member or a page of single records. Clocking in creates the record and clocking out
 * updates it, so the first has to come before the second.
 */
import {
  storeAttendanceTimePaths,
  type AttendanceMonthQuery,
  type ClockInInput,
  type ClockOutInput,
  type StaffMonthHours,
  type StoreAttendanceTime,
} from '@contract/store-attendance-time'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { AttendanceMonthQuery, ClockInInput, ClockOutInput, HoursOrder, StaffMonthHours, StoreAttendanceTime } from '@contract/store-attendance-time'
export { WorkStatus } from '@contract/store-attendance-time'

/** 今日打卡记录 */
export function getStoreAttendanceTimeToday() {
  // Null is a valid answer, so callers test for it before reading a field.
  return requestClient.get<StoreAttendanceTime | null>(storeAttendanceTimePaths.today)
}

/** 上班打卡 */
export function addStoreAttendanceTime(body: ClockInInput, options?: RequestClientOptions) {
  return requestClient.post<StoreAttendanceTime>(storeAttendanceTimePaths.add, body, options)
}

/** 下班打卡 */
export function updateStoreAttendanceTime(body: ClockOutInput) {
  // Takes a different input type from clocking in and accepts no request options.
  return requestClient.post<StoreAttendanceTime>(storeAttendanceTimePaths.update, body)
}

/** 考勤汇总 */
export function getStoreAttendanceTimeList(params: AttendanceMonthQuery) {
  return requestClient.get<StaffMonthHours[]>(storeAttendanceTimePaths.list, params)
}

/** 考勤详情分页 */
export function getStoreAttendanceTimePage(params: PageQuery & AttendanceMonthQuery) {
  // Shares its month filter with the summary but adds paging and yields single records.
  return requestClient.get<PageResult<StoreAttendanceTime>>(storeAttendanceTimePaths.page, params)
}
