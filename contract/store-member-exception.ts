import type { RecordStamps } from './common.js'
import type { CustomerStock } from './customer-stock.js'

/** How severe an adverse reaction is. */
export type SeverityLevel = 1 | 2 | 3

export const severityLevelLabels: Record<SeverityLevel, string> = { 1: '一般', 2: '严重', 3: '较大社会影响' }

/** How the case ended, as the store judged it when it filed the report. */
export type HandleResult = 1 | 2 | 3 | 4 | 5

export const handleResultLabels: Record<HandleResult, string> = { 1: '痊愈', 2: '好转', 3: '未好转', 4: '不详', 5: '其他' }

/** An adverse-reaction report: filed once, never changed. */
export interface StoreMemberException extends RecordStamps {
  /** set by the server; the detail is read by it */
  orderNo: string
  /** the reporting store, the reporter and the member are set by the server */
  storeName: string
  createUserName: string
  createUserPhone: string
  customerId: number | string
  customerName: string
  customerPhone: string
  /** the member's last purchase and last care, "yyyy-MM-dd HH:mm:ss" or "" for none; read when the report was filed */
  newestSellDate: string
  newestServiceDate: string
  /** "yyyy-MM-dd" */
  discoverDate: string
  severityLevel: SeverityLevel
  exceptionDesc: string
  hospitalDiagnosis: string
  /** object key of the diagnosis attachment */
  imgUrl: string
  handler: string
  /** "yyyy-MM-dd" */
  handleDate: string
  analyse: string
  handleStatus: HandleResult | null
}

/** What a product line holds of the holding and what the form fills of it. */
export interface ExceptionLineFields {
  goodsId: number | string
  goodsName: string
  /** what the member held when the line was made */
  stock: number
  batchNo: string
  /** "yyyy-MM-dd" */
  startDate: string
  stopDate: string
}

/** A product line of a report, as stored: the member's holding at the time of the report. */
export interface ExceptionLine extends RecordStamps, ExceptionLineFields {
  exceptionId: number | string
  /** the holding (`CustomerStock.id`) */
  customerStockId: number | string
}

/** A report with its product lines. */
export interface StoreMemberExceptionDetail extends StoreMemberException {
  detailList: ExceptionLine[]
}

/** A line as the form holds it: the picked holding with the line's fields. */
export interface ExceptionLineForm extends CustomerStock, ExceptionLineFields {}

/**
 * What the form sends. The server reads the member from `customerId` and each line's holding from its
 * `id`; the reporter, the store, the names, phones, dates of the last visits and held quantities it sets itself.
 */
export interface StoreMemberExceptionAdd {
  createUserName: string
  createUserPhone: string
  customerId: number | string | ''
  customerName: string
  customerPhone: string
  newestSellDate: string
  newestServiceDate: string
  discoverDate: string
  severityLevel: SeverityLevel | ''
  exceptionDesc: string
  hospitalDiagnosis: string
  imgUrl: string
  /** at most one line */
  detailList: ExceptionLineForm[]
  handler: string
  handleDate: string
  analyse: string
  handleStatus: HandleResult | ''
}

/** The picked member's last purchase and last care. */
export interface StoreMemberExceptionMember {
  newestSellDate: string
  newestServiceDate: string
}

export interface StoreMemberExceptionQuery {
  current: number
  size: number
  /** part of the member's name; empty for all */
  customerName: string
}

export const storeMemberExceptionPaths = {
  base: '/vemo-store/store-member-exception',
  lineBase: '/vemo-store/store-member-exception-detail',
  page: '/vemo-store/store-member-exception/page',
  member: '/vemo-store/store-member-exception/member',
  add: '/vemo-store/store-member-exception/add',
  detailNo: '/vemo-store/store-member-exception/detail-no',
} as const
