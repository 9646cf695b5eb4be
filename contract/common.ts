/** The envelope of every server reply. */
export interface ApiReply<T = unknown> {
  code?: number
  success?: boolean
  data: T
  msg?: string
}

/** The `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
  current?: number
  size?: number
}

/** Paging fields every paged request sends. */
export interface PageQuery {
  current: number
  size: number
}

/** Columns that every record carries and the server alone fills. */
export interface RecordStamps {
  id: number | string
  createTime?: string
  updateTime?: string
}

/** One choice of an option list that the server gives (roles, product types). */
export interface SelectOption {
  label: string
  value: string
}

/** `RevokedStatus`: the revoked flag of registrations, orders and stock documents. */
export const revokedStatusLabels: Record<0 | 1, string> = { 1: '已撤销', 0: '未撤销' }
