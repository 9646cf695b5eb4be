import type { RecordStamps } from './common.js'
import type { MemberFlag } from './store-sell-order.js'

/** A service (care) registration: the fields its record reads need; the registration step adds its lines. */
export interface StoreServiceOrder extends RecordStamps {
  orderNo: string
  isMember: MemberFlag
  customerName: string
  customerPhone: string
  userId: number | string | null
  /** "yyyy-MM-dd HH:mm:ss": when the care took place */
  businessDate: string
  totalAmount: number
  remark: string
}

export const storeServiceOrderPaths = {
  base: '/vemo-store/store-service-order',
  record: '/vemo-store/store-service-order/record',
} as const
