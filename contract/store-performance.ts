import type { RecordStamps } from './common.js'

/** `orderType` of a performance entry: a sales share or a service's hand fee */
export const PerformanceKind = { sell: 1, service: 2 } as const
export type PerformanceKind = (typeof PerformanceKind)[keyof typeof PerformanceKind]

/** One staff member's share of one registration; a revocation flags it (`status` 1). */
export interface StorePerformance extends RecordStamps {
  staffId: number
  staffName: string
  orderNo: string
  orderType: PerformanceKind
  /** yuan, exact */
  amount: number
  businessDate: string
  status: 0 | 1
}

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

/** One staff member's figures of one month: sales (count, amount) and services (count, hand fees). */
export interface StaffPerformance {
  staffId: number
  staffName: string
  code: string
  roleName: string
  sellNum: number
  sellAmount: number
  serviceNum: number
  serviceRoyalty: number
}

/** The month's totals of the staff in view. */
export interface PerformanceSum {
  sellAmount: number
  serviceRoyalty: number
}

/** The month and, optionally, whose figures or whose name the search holds. */
export interface PerformanceQuery extends MonthQuery {
  staffId?: number | string
  staffName?: string
}

export const storePerformancePaths = {
  base: '/vemo-store/store-performance',
  month: '/vemo-store/store-performance/month',
  list: '/vemo-store/store-performance/list',
  sum: '/vemo-store/store-performance/sum',
  sellPage: '/vemo-store/store-performance/sell-page',
  servicePage: '/vemo-store/store-performance/service-page',
} as const
