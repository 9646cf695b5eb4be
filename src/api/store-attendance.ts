/*
 * Reads and saves the store's attendance rules, as opposed to the clock records themselves. One
 * input type serves both adding and updating.
 */
import { storeAttendancePaths, type StoreAttendance, type StoreAttendanceInput } from '@contract/store-attendance'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { StoreAttendance, StoreAttendanceInput }
export { attendanceScopeStep } from '@contract/store-attendance'

/** 考勤设置 */
export function getStoreAttendancePage(params?: PageQuery) {
  // Paging may be left out, in which case undefined is passed on. The settings come as PageResult
  // rows, so take the record from there and allow for none.
  return requestClient.get<PageResult<StoreAttendance>>(storeAttendancePaths.page, params)
}

/** 新增考勤设置 */
export function addStoreAttendance(body: StoreAttendanceInput, options?: RequestClientOptions) {
  return requestClient.post<StoreAttendance>(storeAttendancePaths.add, body, options)
}

/** 修改考勤设置 */
export function updateStoreAttendance(body: StoreAttendanceInput) {
  return requestClient.post<StoreAttendance>(storeAttendancePaths.update, body)
}
