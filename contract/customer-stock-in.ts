import type { GoodsLine, StockDocument, StockDocumentLine } from './stock-document.js'

/** 会员初始化入库: the products one member already keeps in the store, booked into the member's holdings. */
export interface CustomerStockIn extends StockDocument {
  userId: number | string
  userName: string
  phone: string
  /** the account that booked it */
  createUserName: string
}

export interface CustomerStockInDetail extends CustomerStockIn {
  detailList: StockDocumentLine[]
}

/** The initialisation form as it is posted; the member is "" until one is picked. */
export interface CustomerStockInForm {
  staffName: string
  userName: string
  userId: number | string | ''
  phone: string
  remark: string
  totalAmount: number | ''
  detailList: GoodsLine[]
}

export interface CustomerStockInQuery {
  createTime?: string
  userName?: string
  status?: 0 | 1 | ''
}

export const customerStockInPaths = {
  base: '/vemo-store/customer-stock-in',
  add: '/vemo-store/customer-stock-in/add',
  page: '/vemo-store/customer-stock-in/page',
  detailNo: '/vemo-store/customer-stock-in/detail-no',
  revocation: '/vemo-store/customer-stock-in/revocation',
} as const
