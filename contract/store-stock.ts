/**
 * `changeType` of a store-stock movement: odd codes are operations, the even code above each is its
 * revocation; 23 has none.
 */
export const StockChangeType = {
  sale: 1,
  saleRevoked: 2,
  customerUse: 3,
  customerUseRevoked: 4,
  takeAway: 5,
  takeAwayRevoked: 6,
  transferOut: 7,
  transferOutRevoked: 8,
  lossOut: 9,
  lossOutRevoked: 10,
  welfareOut: 11,
  welfareOutRevoked: 12,
  initial: 13,
  initialRevoked: 14,
  purchaseIn: 15,
  purchaseInRevoked: 16,
  transferIn: 17,
  transferInRevoked: 18,
  memberIn: 19,
  memberInRevoked: 20,
  otherIn: 21,
  otherInRevoked: 22,
  upgrade: 23,
} as const
export type StockChangeType = (typeof StockChangeType)[keyof typeof StockChangeType]

export const stockChangeTypeLabels: Record<StockChangeType, string> = {
  1: '销售出库', 2: '销售出库撤销', 3: '顾客使用', 4: '顾客使用撤销', 5: '领用带走', 6: '领用带走撤销',
  7: '调拨出库', 8: '调拨出库撤销', 9: '损耗出库', 10: '损耗出库撤销', 11: '福利领用出库', 12: '福利领用出库撤销',
  13: '库存初始化', 14: '库存初始化撤销', 15: '采购入库', 16: '采购入库撤销', 17: '调拨入库', 18: '调拨入库撤销',
  19: '会员入库', 20: '会员入库撤销', 21: '其他入库', 22: '其他入库撤销', 23: '产品升级',
}

/** One stock line of the store: one of its products with its three figures (the rule in the server's stock figures). */
export interface StoreStock {
  /** the line, the product's own id */
  id: number | string
  /** the store product of the line */
  skuId: number | string
  skuName: string
  imgUrl: string
  retailUnitName: string
  /** yuan per retail unit */
  retailPrice: number | string
  /** what is in the store: `storeNum` + `userNum` */
  realNum: number
  /** the store's own stock */
  storeNum: number
  /** what members keep in the store */
  userNum: number
}

/** `sellRank` of the stock query: 1 ascending by quantity sold, 2 descending, '' no sales order. */
export type SellRank = '' | 1 | 2

export interface StoreStockQuery {
  current: number
  size: number
  skuName: string
  typeName: string
  typeId: number | string | ''
  sellRank: SellRank
}

/** One movement of a stock line, newest first. */
export interface StoreStockHistory {
  id: number | string
  orderNo: string
  skuName: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  changeType: StockChangeType
  batchNo: string
  /** signed: positive in, negative out */
  changeNum: number
  /** the store's balance of the product after the movement */
  currentNum: number
  createUserName: string
}

export interface StoreStockHistoryQuery {
  current: number
  size: number
  storeStockId: number | string
  /** part of the document number or product name; empty for all */
  skuName: string
}

export const storeStockPaths = {
  page: '/vemo-store/store-stock/page',
  historyPage: '/vemo-store/store-stock-history/page',
} as const
