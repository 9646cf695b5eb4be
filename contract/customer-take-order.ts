import type { RecordStamps } from './common.js'

/** How a member uses stored products: 1 "店内使用", 2 "领用带走". */
export type TakeMode = 1 | 2

/** A take-away registration: a member's use of stored products. */
export interface CustomerTakeOrder extends RecordStamps {
  orderNo: string
  customerName: string
  customerPhone: string
  userId: number | string | null
  /** "yyyy-MM-dd HH:mm:ss" */
  businessDate: string
  goodsNum: number
  staffName: string
  remark: string
}

/** One product line of a take-away registration. */
export interface CustomerTakeOrderLine extends RecordStamps {
  takeOrderId: number | string
  goodsId: number | string | null
  goodsName: string
  goodsNum: number
  type: TakeMode
}

export const customerTakeOrderPaths = {
  base: '/vemo-store/customer-take-order',
  detailBase: '/vemo-store/customer-take-order-detail',
  record: '/vemo-store/customer-take-order/record',
} as const
