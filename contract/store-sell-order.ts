import type { RecordStamps } from './common.js'

/** `isMember` of a registration: 1 "会员", 0 "非会员". */
export type MemberFlag = 0 | 1

/** A sales registration: the fields its record reads need; the registration step adds its lines. */
export interface StoreSellOrder extends RecordStamps {
  orderNo: string
  isMember: MemberFlag
  customerName: string
  customerPhone: string
  /** the member's id */
  userId: number | string | null
  /** "yyyy-MM-dd HH:mm:ss": when the sale took place */
  businessDate: string
  totalAmount: number
  remark: string
}

export const storeSellOrderPaths = {
  base: '/vemo-store/store-sell-order',
  record: '/vemo-store/store-sell-order/record',
} as const
