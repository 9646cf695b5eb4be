/*
 * Reads and saves the store's reservation settings. Adding and updating share one input type and
 * differ only in path, so the page must know whether a record exists before it chooses.
 */
import { reservationConfigPaths, type ReservationConfig, type ReservationConfigInput } from '@contract/reservation-config'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ReservationConfig, ReservationConfigInput }

/** 预约设置 */
export function getReservationConfigPage() {
  // Sent without parameters; the settings arrive as rows of a PageResult, so an empty page has to
  // be handled.
  return requestClient.get<PageResult<ReservationConfig>>(reservationConfigPaths.page)
}

/** 新增预约设置 */
export function addReservationConfig(body: ReservationConfigInput, options?: RequestClientOptions) {
  return requestClient.post<ReservationConfig>(reservationConfigPaths.add, body, options)
}

/** 修改预约设置 */
export function updateReservationConfig(body: ReservationConfigInput) {
  return requestClient.post<ReservationConfig>(reservationConfigPaths.update, body)
}
