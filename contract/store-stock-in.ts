import type { StockDocumentLine, StoreStockDocument } from './stock-document.js'

/** `StockInType`: the kind of a stock-in, a code of the stock movements, in the order offered. */
export const StockInType = { initial: 13, transferIn: 17, otherIn: 21 } as const
export type StockInType = (typeof StockInType)[keyof typeof StockInType]

export const stockInTypeLabels: Record<StockInType, string> = { 13: '初始化入库', 17: '调拨入库', 21: '其他入库' }

/** 门店入库: goods booked into the store's stock. */
export interface StoreStockIn extends StoreStockDocument {
  type: StockInType
}

export interface StoreStockInDetail extends StoreStockIn {
  detailList: StockDocumentLine[]
}

export interface StoreStockQuery {
  createTime?: string
  type?: number | ''
  status?: 0 | 1 | ''
}

export const storeStockInPaths = {
  base: '/vemo-store/store-stock-in',
  add: '/vemo-store/store-stock-in/add',
  page: '/vemo-store/store-stock-in/page',
  detailNo: '/vemo-store/store-stock-in/detail-no',
  revocation: '/vemo-store/store-stock-in/revocation',
} as const
