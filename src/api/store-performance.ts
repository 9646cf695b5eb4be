/*
 * Fetches performance figures at three levels: the month, the staff list with its store-wide sum,
 * and the paged entries of one staff member. The first three send their query as a `post` body,
 * while the two entry pages send theirs as `get` params.
 */
import {
  storePerformancePaths, type MonthPerformance, type MonthQuery, type PerformanceQuery, type PerformanceSum, type StaffPerformance, type StorePerformance,
} from '@contract/store-performance'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { MonthPerformance, MonthQuery, PerformanceQuery, PerformanceSum, StaffPerformance, StorePerformance }

/** 本月业绩 */
export function getStorePerformanceMonth(body: MonthQuery) {
  return requestClient.post<MonthPerformance>(storePerformancePaths.month, body)
}

/** 员工业绩列表 */
export function getStorePerformanceList(body: PerformanceQuery) {
  // Replies with a plain array, not a page. The sum below takes the same query type, so one object
  // can feed both calls and keep them on the same filter.
  return requestClient.post<StaffPerformance[]>(storePerformancePaths.list, body)
}

/** 全店业绩合计 */
export function getStorePerformanceSum(body: PerformanceQuery) {
  return requestClient.post<PerformanceSum>(storePerformancePaths.sum, body)
}

/**
 * An intersection, so paging, month and `staffId` must all be present; both entry pages share it.
 */
export type EntryQuery = PageQuery & MonthQuery & { staffId: string }

/** 销售业绩明细 */
export function getStorePerformanceSellPage(params: EntryQuery) {
  return requestClient.get<PageResult<StorePerformance>>(storePerformancePaths.sellPage, params)
}

/** 手工费明细 */
export function getStorePerformanceServicePage(params: EntryQuery) {
  return requestClient.get<PageResult<StorePerformance>>(storePerformancePaths.servicePage, params)
}
