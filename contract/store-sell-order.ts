import type { RecordStamps } from './common.js'
import type { RevokedStatus } from './service-order.js'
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
  status: RevokedStatus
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

/** A sale as `detail-no` gives it: the order with its stored lines and its staff shares. */
export interface StoreSellOrderDetail extends StoreSellOrder {
  detailList: SellOrderDetail[] | null
  royaltyList: SellOrderRoyalty[]
}

/** The filters of the sales record list and of its revocation page, each sent whole; empty means any. */
export interface SellOrderRecordQuery {
  /** "yyyy-MM" of the month picker; `year` and `month` are what the server reads */
  date?: string
  year?: string
  /** "3" and "03" alike */
  month?: string
  status?: RevokedStatus | ''
  /** the member-mode day, "yyyy-MM-dd" */
  businessDate?: string
  customerPhone?: string
  /** the member's name, contained */
  customerName?: string
  /** the amount received, from and to */
  startAmount?: string
  endAmount?: string
  startDate?: string
  endDate?: string
}

export const storeSellOrderPaths = {
  base: '/vemo-store/store-sell-order',
  record: '/vemo-store/store-sell-order/record',
  add: '/vemo-store/store-sell-order/add',
  page: '/vemo-store/store-sell-order/page',
  detailNo: '/vemo-store/store-sell-order/detail-no',
  revocation: '/vemo-store/store-sell-order/revocation',
} as const
