import type { RecordStamps } from './common.js'
import type { ItemKind } from './store-service.js'

/** `isMember` of a registration: 1 "会员", 0 "非会员". */
export type MemberFlag = 0 | 1

export const memberFlagLabels: Record<MemberFlag, string> = { 1: '会员', 0: '非会员' }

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

/** `payType` of a sale. */
export const PayType = { cash: 1, wechat: 2, alipay: 3, card: 4, storedValue: 5 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

export const payTypeLabels: Record<PayType, string> = { 1: '现金', 2: '微信', 3: '支付宝', 4: '银行卡', 5: '储值卡' }

/** A sales registration as stored: `totalAmount` is what was received. */
export interface StoreSellOrder extends MemberRegistration {
  customerId: string
  payType: PayType | null
  payTypeName: string
  /** object-storage key of the attachment */
  imgUrl: string
  /** "市价总金额": the lines at their prices */
  orderAmount: number
  /** "优惠金额" */
  discountsAmount: number
  /** 0 standing, 1 revoked */
  status: 0 | 1
  /** the names of what was sold, joined by "," */
  relatedName: string
}

/** One line of a sale as posted: a single item, or one entry of a package (then `type` 3 and the package's fields). */
export interface SellOrderLine {
  relatedId: number | string
  relatedName: string
  type: ItemKind
  /** the kind of the item itself: a package entry's service or product */
  singleType: ItemKind
  num: number
  /** a package entry: its count per package */
  singleNum: number
  price: number
  totalAmount: number
  imgUrl: string
  packageId: number | string | null
  packageName: string
}

/** A stored line of a sale. */
export interface SellOrderDetail extends SellOrderLine, RecordStamps {
  orderId: number | string
}

/** One staff member's share of a sale's performance. */
export interface SellOrderRoyalty extends RecordStamps {
  orderId: number | string
  staffId: number | string
  staffName: string
  totalAmount: number
}

/** The body of `store-sell-order/add`: the order, its lines after the packages were expanded, its shares. */
export interface SellOrderAdd {
  isMember: MemberFlag
  customerName: string
  customerPhone: string
  userId: number | string | ''
  customerId: string
  businessDate: string
  payType: PayType | ''
  payTypeName: string
  imgUrl: string
  remark: string
  orderAmount: number
  discountsAmount: number | string
  totalAmount: number
  detailList: SellOrderLine[]
  royaltyList: { staffId: number | string; staffName: string; totalAmount: number | string }[]
}

export const storeSellOrderPaths = {
  base: '/vemo-store/store-sell-order',
  record: '/vemo-store/store-sell-order/record',
  add: '/vemo-store/store-sell-order/add',
} as const
