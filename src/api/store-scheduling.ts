import { requestClient } from '@/utils/request'

/** One day of the store's shift table, as the server sends it. */
export interface DayShifts {
  /** yyyy-MM-dd */
  date: string
  /** staff names joined by "," */
  morning: string
  middle: string
  night: string
}

/** 首页门店排班 */
export function getStoreSchedulingIndex() {
  return requestClient.get<DayShifts[]>('/vemo-store/store-scheduling/index')
}
