import type { PageQuery, RecordStamps } from './common.js'

/** `orderStatus` of an order to head office: where it stands in its review chain. */
export type OrderSheetStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export const orderSheetStatusLabels: Record<OrderSheetStatus, string> = {
  1: '永久驳回', 2: '二级代理待审核', 3: '二级代理待提交', 4: '一级代理待审核', 5: '一级代理待提交',
  6: '总部待提交', 7: '财务待审核', 8: '财务已审核', 9: '订单已完成',
}

/** `orderType` of an order; the app creates only 2, an order the store placed itself. */
export type OrderSheetType = 1 | 2 | 3 | 4 | 5

export const orderSheetTypeLabels: Record<OrderSheetType, string> = {
  1: '订货单-代下单', 2: '订货单-门店下单', 3: '订货单-总部下单', 4: '赠品单', 5: '退货单',
}

/** the filter `isVoucher`: whether the store attached its payment voucher */
export const voucherStatusLabels: Record<0 | 1, string> = { 0: '未上传', 1: '已上传' }

/** The type of the orders the store places. */
export const storeOrderType = 2

/** The least total, at head office's prices before the store's discount, that an order may have. */
export const orderMinimumAmount = 5000

/**
 * The state an order waits in for the first reviewer of its chain, by how many agents stand between the
 * store and head office: head-office finance, the first-level agent, the second-level agent. An order is
 * placed in this state, and only in it may the store revoke it.
 */
export const firstReviewStatus: Record<0 | 1 | 2, OrderSheetStatus> = { 0: 7, 1: 4, 2: 2 }

/** The review chain of a store or an order: each id empty (null) when the chain has no such member. */
export interface ReviewChain {
  companyId: number | string | null
  firstAgencyId: number | string | null
  secondAgencyId: number | string | null
}

/** A line as the order entry hands it to the confirmation. */
export interface OrderSheetLine {
  skuId: number | string
  skuName: string
  name: string
  remark: string
  /** head office's price of one unit before the store's discount */
  price: number
  typeId: number | string | null
  typeName: string
  num: number
  commodityCode: string
  retailUnitName: string
  packingUnitName: string
  isUniformPrice: 0 | 1
  imgUrl: string
}

/** A line priced at the store's discount, as the order carries it. */
export interface PricedOrderLine extends OrderSheetLine {
  orderPrice: number
  totalAmount: number
}

/** The order as the confirmation sends it. */
export interface OrderSheetForm {
  storeId: number | string
  storeName: string
  storeType: number | string
  discountRate: number | string
  accountSetName?: string
  consigneeId: number | string
  consigneeName: string
  consigneePhone: string
  consigneeAddress: string
  createUser: number | string
  createUserName?: string
  createPhone: string
  remark?: string
  storeVoucherUrl: string
  orderSource: number
  orderType: number
  totalAmount: number
  detailList: PricedOrderLine[]
}

/** 订货单: an order of the store to head office, as the server keeps it. */
export interface OrderSheet extends RecordStamps, ReviewChain {
  orderNo: string
  storeId?: number | string
  storeName: string
  storeType: number | null
  discountRate: number
  accountSetName: string
  consigneeId: number | string | null
  consigneeName: string
  consigneePhone: string
  consigneeAddress: string
  createUser?: number | string
  createUserName: string
  createPhone: string
  remark: string
  storeVoucherUrl: string
  /** 1 once `storeVoucherUrl` is set */
  isVoucher: 0 | 1
  orderSource: number
  orderType: OrderSheetType
  totalAmount: number
  orderStatus: OrderSheetStatus
  /** `RevokedStatus`: 1 revoked */
  status: 0 | 1
  /** set by the server in pages: 1 while the store may still revoke the order (its first reviewer waits) */
  revocable?: 0 | 1
}

/** A stored line of an order. */
export interface OrderSheetDetail extends RecordStamps, PricedOrderLine {
  orderId: number | string
}

export interface OrderSheetWithLines extends OrderSheet {
  detailList: OrderSheetDetail[]
}

/** The filters of the order lists; "" for none. */
export interface OrderSheetQuery extends PageQuery {
  orderNo?: string
  createUserName: string
  createTime: string
  orderType: number | ''
  isVoucher: number | ''
  orderStatus: number | ''
  status?: number
}

export interface OrderVoucher {
  id: number | string
  orderNo: string
  storeVoucherUrl: string
}

export const orderPaths = {
  base: '/vemo-store/order',
  add: '/vemo-store/order/add',
  page: '/vemo-store/order/page',
  detailNo: '/vemo-store/order/detail-no',
  voucher: '/vemo-store/order/voucher',
  revocation: '/vemo-store/order/revocation',
} as const

/** The refusals of an order that the app shows as they stand. */
export const orderMessages = {
  noDiscount: '门店折扣未设置，无法下单',
  minimum: '订货单价格最少5000',
} as const
