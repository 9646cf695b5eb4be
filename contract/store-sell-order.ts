import type { RecordStamps } from './common.js'

/** `isMember` of a registration: 1 "会员", 0 "非会员". */
export type MemberFlag = 0 | 1

/** What a sales and a service registration share: the customer and the day. */
export interface MemberRegistration extends RecordStamps {
  orderNo: string
  isMember: MemberFlag
  customerName: string
  customerPhone: string
  /** the member's id */
  userId: number | string | null
  /** "yyyy-MM-dd HH:mm:ss": when it took place */
  businessDate: string
  totalAmount: number
  remark: string
}

/** A sales registration: the fields its record reads need; the registration step adds its lines. */
export type StoreSellOrder = MemberRegistration

export const storeSellOrderPaths = {
  base: '/vemo-store/store-sell-order',
  record: '/vemo-store/store-sell-order/record',
} as const
