import type { RecordStamps } from './common.js'
import type { RevokedStatus } from './service-order.js'
import type { RegistrationRecordQuery } from './store-service-order.js'

/** How a member uses stored products: 1 "店内使用", 2 "领用带走". */
export type TakeMode = 1 | 2

export const takeModeLabels: Record<TakeMode, string> = { 1: '店内使用', 2: '领用带走' }

/** A take-away registration: a member's use of stored products. */
export interface CustomerTakeOrder extends RecordStamps {
  orderNo: string
  customerName: string
  customerPhone: string
  userId: number | string | null
  /** "yyyy-MM-dd HH:mm:ss" */
  businessDate: string
  goodsNum: number
  /** the operator, as the token names it */
  staffName: string
  remark: string
  /** object-storage key of the member's signature, or "" */
  imgUrl: string
  status: RevokedStatus
}

/** A take-away registration as the record list shows it. */
export interface CustomerTakeOrderRow extends CustomerTakeOrder {
  /** the products taken, joined by "," */
  goodsName: string
}

/** A take-away registration as `detail-no` gives it, with its product lines. */
export interface CustomerTakeOrderDetail extends CustomerTakeOrderRow {
  detailList: CustomerTakeOrderLine[] | null
}

/** The take-away list's filters; the revocation page searches `customerName`, the member's or a product's name. */
export interface TakeOrderRecordQuery extends RegistrationRecordQuery {
  customerName?: string
}

/** One product line of a take-away registration. */
export interface CustomerTakeOrderLine extends RecordStamps {
  takeOrderId: number | string
  goodsId: number | string | null
  goodsName: string
  goodsNum: number
  type: TakeMode
  code: string
  imgUrl: string
}

/** A line as the member-stock picker makes it from a holding. */
export interface TakeLine {
  _id: number | string
  goodsId: number | string
  goodsName: string
  /** the quantity taken, at most `currentNum` */
  goodsNum: number
  code: string
  imgUrl: string
  type: TakeMode
  /** what the member held when it was picked */
  currentNum: number
}

/** The body of `customer-take-order/add`. */
export interface CustomerTakeOrderAdd {
  businessDate: string
  customerName: string
  customerPhone: string
  userId: number | string
  detailList: TakeLine[]
  goodsNum: number | string
  staffName: string
  remark: string
  imgUrl: string
}

export const customerTakeOrderPaths = {
  base: '/vemo-store/customer-take-order',
  detailBase: '/vemo-store/customer-take-order-detail',
  record: '/vemo-store/customer-take-order/record',
  add: '/vemo-store/customer-take-order/add',
  page: '/vemo-store/customer-take-order/page',
  detailNo: '/vemo-store/customer-take-order/detail-no',
  revocation: '/vemo-store/customer-take-order/revocation',
} as const
