import type { RecordStamps } from './common.js'

/** One product that one member holds in the store: the last balance of its ledger key. */
export interface CustomerStock {
  /** the holding: the id of its first history row, stable for the holding's life */
  id: number | string
  /** key of the holding's history, the same id */
  customerStockId: number | string
  /** the store product held */
  relatedId: number | string
  relatedName: string
  /** the member's name and phone */
  name: string
  phone: string
  /** quantity still held in the store */
  currentNum: number
  description: string
  code: string
  imgUrl: string
}

/** `changeType` of a member-held stock history row; there is no 9, and 7 and 13 read alike. */
export const CustomerStockChangeType = {
  initial: 1,
  bought: 2,
  exchanged: 3,
  usedInStore: 4,
  takenAway: 5,
  service: 6,
  upgrade: 7,
  boughtRevoked: 8,
  usedInStoreRevoked: 10,
  takenAwayRevoked: 11,
  serviceRevoked: 12,
  upgradedTo: 13,
} as const
export type CustomerStockChangeType = (typeof CustomerStockChangeType)[keyof typeof CustomerStockChangeType]

export const customerStockChangeTypeLabels: Record<CustomerStockChangeType, string> = {
  1: '初始化', 2: '购买', 3: '置换其他产品', 4: '店内领用', 5: '领用带走', 6: '到店服务 ', 7: '产品升级',
  8: '撤销购买', 10: '撤销店内领用', 11: '撤销领用带走', 12: '撤销到店服务', 13: '产品升级',
}

/** One change of a holding, newest first. */
export interface CustomerStockHistory extends RecordStamps {
  /** the document that made the change */
  orderNo: string
  relatedName: string
  /** "yyyy-MM-dd HH:mm:ss" */
  date: string
  /** the employee who handled it */
  storeUserName: string
  changeType: CustomerStockChangeType
  changeNum: number
  /** quantity held after the change */
  currentNum: number
  /** object key of the member's signature of a take-away, or "" */
  signatureImgUrl: string
}

export interface CustomerStockQuery {
  phone: string
  relatedName?: string
  /** 1, the only value the app sends */
  type?: number
}

export interface CustomerStockHistoryQuery {
  current: number
  size: number
  customerStockId: number | string
}

/** One member holding a product, as the stock query's custody page lists them. */
export interface CustomerStockHolder extends CustomerStock {
  /** quantity held, the same as `currentNum` */
  num: number
}

export interface CustomerStockPageQuery {
  current: number
  size: number
  /** the store product */
  relatedId: number | string
  /** part of the member's name; empty for all */
  userName: string
}

export const customerStockPaths = {
  list: '/vemo-store/customer-stock/list',
  page: '/vemo-store/customer-stock/page',
  historyPage: '/vemo-store/customer-stock-history/page',
} as const
