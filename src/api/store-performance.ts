import { storePerformancePaths, type MonthPerformance, type MonthQuery } from '@contract/store-performance'
import { requestClient } from '@/utils/request'

export type { MonthPerformance, MonthQuery }

/** 本月业绩 */
export function getStorePerformanceMonth(body: MonthQuery) {
  return requestClient.post<MonthPerformance>(storePerformancePaths.month, body)
}
