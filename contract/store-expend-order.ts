import type { RecordStamps } from './common.js'

/** `type` of an expenditure */
export type ExpendType = 1 | 2 | 3 | 4 | 5
export const expendTypeLabels: Record<ExpendType, string> = { 1: '临时费用', 2: '每天固定', 3: '每周固定', 4: '每月固定', 5: '其它' }

/** One expenditure of the store: who spent how much on what, with up to three voucher pictures. */
export interface StoreExpendOrder extends RecordStamps {
  type: ExpendType
  staffId: number
  staffName: string
  /** yyyy-MM-dd */
  businessDate: string
  /** yuan, exact */
  totalAmount: number
  expendDesc: string
  /** object keys joined by ",", at most three */
  imgUrl: string
  /** the handler, as the form names them */
  createUserName: string
}

/** The entry form as sent: the type as picked (the untouched form holds the text "1"), the amount as typed. */
export type StoreExpendOrderInput = Omit<StoreExpendOrder, keyof RecordStamps | 'type' | 'totalAmount' | 'staffId'> & {
  type: ExpendType | string
  totalAmount: string
  staffId: number | string
}

/** The list's filter: the month, and an empty `type` or `staffName` for all. */
export interface StoreExpendOrderQuery {
  /** yyyy */
  year: string
  /** MM */
  month: string
  type: ExpendType | ''
  staffName: string
}

/** The totals of the filter's year and month, in yuan. */
export interface StoreExpendSum {
  yearAmount: number
  monthAmount: number
}

/** the most vouchers one expenditure carries */
export const expendVoucherLimit = 3

export const storeExpendOrderPaths = {
  base: '/vemo-store/store-expend-order',
  add: '/vemo-store/store-expend-order/add',
  page: '/vemo-store/store-expend-order/page',
  sum: '/vemo-store/store-expend-order/sum',
  detail: '/vemo-store/store-expend-order/detail',
} as const
