import { requestClient } from '@/utils/request'

/** This month's figures of the store, the average employee and the user: amounts in yuan, counts of care services. */
export interface MonthPerformance {
  storeAmount: number
  averageAmount: number
  userAmount: number
  storeNum: number
  averageNum: number
  userNum: number
}

export interface MonthQuery {
  /** yyyy */
  year: string
  /** MM */
  month: string
}

/** 本月业绩 */
export function getStorePerformanceMonth(body: MonthQuery) {
  return requestClient.post<MonthPerformance>('/vemo-store/store-performance/month', body)
}
