import type { RecordStamps } from './common.js'
import type { ShelfStatus } from './store-service.js'

/** A line of the goods picker: one store product with its quantity; its identity is `goodsId`. */
export interface GoodsLine {
  goodsId: number | string
  goodsName: string
  /** the product's retail price as the server gave it */
  price: number
  num: number
  status: ShelfStatus
  isDeleted: number
  /** specification code */
  code: string
  unit: string
  /** num × price */
  totalAmount: number
  imgUrl: string
}

/** A stored line of a stock document; stock-in lines carry their batch. */
export interface StockDocumentLine extends RecordStamps, GoodsLine {
  documentId: number | string
  batchNo?: string
}

/** What every stock document carries: its number, revoked flag (`RevokedStatus`) and total. */
export interface StockDocument extends RecordStamps {
  orderNo: string
  /** 0 standing, 1 revoked */
  status: 0 | 1
  staffName: string
  remark: string
  totalAmount: number
}

/** A store stock-in or stock-out document. */
export interface StoreStockDocument extends StockDocument {
  storeName: string
  type: number
  /** up to 3 object-storage keys joined by "," */
  imgUrl: string
}

/** A store stock-in or stock-out form as it is posted; `type` is "" while none is chosen, a stock-out's lines carry no batch. */
export interface StoreDocumentForm {
  staffName: string
  storeName: string
  type: number | ''
  remark: string
  /** "" until the first lines arrive */
  totalAmount: number | ''
  imgUrl: string
  detailList: (GoodsLine & { batchNo?: string })[]
}
