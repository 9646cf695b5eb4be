import type { StockDocumentLine, StoreStockDocument } from './stock-document.js'

/** `StockOutType`: the kind of a stock-out, a code of the stock movements, in the order offered. */
export const StockOutType = { lossOut: 9, transferOut: 7, welfareOut: 11 } as const
export type StockOutType = (typeof StockOutType)[keyof typeof StockOutType]

export const stockOutTypeLabels: Record<StockOutType, string> = { 9: '损耗出库', 7: '调拨出库', 11: '福利领用' }

/** 门店出库: goods taken out of the store's stock. */
export interface StoreStockOut extends StoreStockDocument {
  type: StockOutType
}

export interface StoreStockOutDetail extends StoreStockOut {
  detailList: StockDocumentLine[]
}

export const storeStockOutPaths = {
  base: '/vemo-store/store-stock-out',
  add: '/vemo-store/store-stock-out/add',
  page: '/vemo-store/store-stock-out/page',
  detailNo: '/vemo-store/store-stock-out/detail-no',
  revocation: '/vemo-store/store-stock-out/revocation',
} as const
