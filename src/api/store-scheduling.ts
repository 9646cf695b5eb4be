import { storeSchedulingPaths, type DayShifts } from '@contract/store-scheduling'
import { requestClient } from '@/utils/request'

export type { DayShifts }

/** 首页门店排班 */
export function getStoreSchedulingIndex() {
  return requestClient.get<DayShifts[]>(storeSchedulingPaths.index)
}
