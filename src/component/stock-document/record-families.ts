// The three families of stock documents (stock-in, stock-out, member initialisation): one list, one
// revocation page and one detail design, each drawn from its family's row of this table.
import { getCustomerStockInDetailByNo, getCustomerStockInPage, revokeCustomerStockIn } from '@/api/customer-stock-in'
import { getStoreStockInDetailByNo, getStoreStockInPage, revokeStoreStockIn, stockInTypeLabels, type StockDocumentLine } from '@/api/store-stock-in'
import { getStoreStockOutDetailByNo, getStoreStockOutPage, revokeStoreStockOut, stockOutTypeLabels } from '@/api/store-stock-out'
import type { ActionOption } from '@/component/types'
import type { PagePath } from '@/pages'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'
import { labelOf, optionsOf } from '@/utils/dictionary'
import { revokedStatusLabels } from '@contract/common'

export type DocumentFamilyKey = 'stock-in' | 'stock-out' | 'member-init'

/** What a row or a detail of any family may carry; each family shows its own fields of it. */
export interface DocumentRecord {
  id: number | string
  orderNo: string
  status: 0 | 1
  createTime?: string
  totalAmount: number
  remark: string
  staffName?: string
  storeName?: string
  type?: number
  imgUrl?: string
  userName?: string
  phone?: string
  createUserName?: string
  detailList?: StockDocumentLine[]
}

export type DocumentQuery = PageQuery & { createTime?: string; type?: number | ''; status?: 0 | 1 | ''; userName?: string }

/** One "label value" of a card or a detail. */
export interface DocumentField {
  label: string
  value: (record: DocumentRecord) => string
}

export interface DocumentFamily {
  title: string
  detailRoute: PagePath
  revocationRoute: PagePath
  fetchPage: (query: DocumentQuery) => Promise<ApiReply<PageResult<DocumentRecord>>>
  fetchDetail: (query: { orderNo: string }) => Promise<ApiReply<DocumentRecord>>
  revoke: (query: { orderNo: string }) => Promise<ApiReply<unknown>>
  /** the card's head: the number after its label, or (no label) the day */
  numberLabel?: string
  /** the list card shows "未撤销" too */
  showStanding: boolean
  dateLabel: string
  /** the type filter: its placeholder and choices; none for the initialisations */
  type?: { placeholder: string; labels: Record<number, string>; options: ActionOption[] }
  statusFilter: boolean
  /** the search on `userName` of the list and of the revocation page */
  search?: { list: string; revocation: string }
  rowFields: DocumentField[]
  detailFields: DocumentField[]
  linesTitle: string
  /** the line panels of the store documents; the initialisation's shows the picture and its own rows */
  storeLines: boolean
  attachmentsLabel?: string
}

const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))
const field = (label: string, read: (record: DocumentRecord) => string | number | null | undefined): DocumentField => ({ label, value: (record) => text(read(record)) })
/** `createTime` cut to its day */
export const dayOf = (record: DocumentRecord) => text(record.createTime).split(' ')[0]

export const statusOptions: ActionOption[] = [{ name: revokedStatusLabels[1], value: 1 }, { name: revokedStatusLabels[0], value: 0 }]

function storeFamily(word: '入库' | '出库', labels: Record<number, string>, order: number[]): Omit<DocumentFamily, 'title' | 'detailRoute' | 'revocationRoute' | 'fetchPage' | 'fetchDetail' | 'revoke'> {
  const typeOf = (record: DocumentRecord) => labelOf(labels, record.type)
  return {
    numberLabel: `${word}单号：`,
    showStanding: false,
    dateLabel: `${word}日期`,
    type: { placeholder: `${word}类型`, labels, options: optionsOf(labels, order) },
    statusFilter: true,
    rowFields: [
      field('经办人：', (record) => record.staffName), field(`${word}类型：`, typeOf), field('总价：', (record) => `￥${text(record.totalAmount)}`),
      field(`${word}时间：`, dayOf), field('备注：', (record) => record.remark),
    ],
    detailFields: [
      field(`${word}单号：`, (record) => record.orderNo), field(`${word}时间：`, (record) => record.createTime), field('门店名称：', (record) => record.storeName),
      field('经办人：', (record) => record.staffName), field(`${word}类型：`, typeOf), field('备注：', (record) => record.remark), field('总价：', (record) => record.totalAmount),
    ],
    linesTitle: `${word}明细`,
    storeLines: true,
    attachmentsLabel: `${word}附件：`,
  }
}

export const documentFamilies: Record<DocumentFamilyKey, DocumentFamily> = {
  'stock-in': {
    ...storeFamily('入库', stockInTypeLabels, [13, 17, 21]),
    title: '入库记录',
    detailRoute: '/pages/stock-in/detail',
    revocationRoute: '/pages/stock-in/revocation',
    fetchPage: getStoreStockInPage,
    fetchDetail: getStoreStockInDetailByNo,
    revoke: revokeStoreStockIn,
  },
  'stock-out': {
    ...storeFamily('出库', stockOutTypeLabels, [9, 7, 11]),
    title: '出库记录',
    detailRoute: '/pages/stock-out/detail',
    revocationRoute: '/pages/stock-out/revocation',
    fetchPage: getStoreStockOutPage,
    fetchDetail: getStoreStockOutDetailByNo,
    revoke: revokeStoreStockOut,
  },
  'member-init': {
    title: '会员初始化入库记录',
    detailRoute: '/pages/member-init/detail',
    revocationRoute: '/pages/member-init/revocation',
    fetchPage: getCustomerStockInPage,
    fetchDetail: getCustomerStockInDetailByNo,
    revoke: revokeCustomerStockIn,
    showStanding: true,
    dateLabel: '日期',
    statusFilter: false,
    search: { list: '请输入顾客名称', revocation: '请输入会员名称' },
    rowFields: [
      field('顾客姓名：', (record) => record.userName), field('顾客手机号：', (record) => record.phone), field('总价：', (record) => `￥${text(record.totalAmount)}`),
    ],
    detailFields: [
      field('会员：', (record) => record.userName), field('手机号：', (record) => record.phone), field('入库时间：', (record) => record.createTime),
      field('备注：', (record) => record.remark), field('经办人：', (record) => record.createUserName),
    ],
    linesTitle: '入库详情',
    storeLines: false,
  },
}
