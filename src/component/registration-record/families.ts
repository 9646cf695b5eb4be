// The three families of registration records (sales, services, take-aways): one list, one revocation page
// and one detail design, each drawn from its family's row of this table.
import { getCustomerTakeOrderPage, revokeCustomerTakeOrder } from '@/api/customer-take-order'
import { revokedStatusLabels, type RevokedStatus } from '@/api/service-order'
import { getStoreSellOrderPage, revokeStoreSellOrder } from '@/api/store-sell-order'
import { getStoreServiceOrderPage, revokeStoreServiceOrder } from '@/api/store-service-order'
import type { ActionOption } from '@/component/types'
import { AppEvent } from '@/events'
import type { PagePath } from '@/pages'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'

export type RecordFamilyKey = 'sales' | 'service' | 'receive'

/** What a row of any family's list may carry; each family shows its own fields of it. */
export interface RecordRow {
  id: number | string
  orderNo: string
  businessDate: string
  status: RevokedStatus | null
  customerName: string
  customerPhone: string
  totalAmount?: number
  relatedName?: string
  staffName?: string
  serviceTime?: number
  serviceName?: string
  goodsNum?: number
  goodsName?: string
}

/** The filter of a record list, sent whole with every page request. */
export interface RecordListFilter {
  date: string
  year: string
  month: string
  status: RevokedStatus | ''
  businessDate: string
  customerPhone?: string
  startAmount?: string
  endAmount?: string
  phone?: string
  startDate?: string
  endDate?: string
}

/** The filter of a revocation page, sent whole after `status` 0. */
export interface RecordRevocationFilter {
  startDate: string
  endDate: string
  startAmount?: string
  endAmount?: string
}

/** The member query of the member detail's record calendar. */
export interface MemberQuery {
  name?: string
  date?: string
  phone?: string
}

export type RecordQuery = PageQuery & Partial<RecordListFilter> & { status?: RevokedStatus | '' } & Record<string, unknown>

/** One "label value" of a row's body. */
export interface RowField {
  label: string
  value: (row: RecordRow) => string
}

export interface RecordFamily {
  title: string
  revocationTitle: string
  fetchPage: (query: RecordQuery) => Promise<ApiReply<PageResult<RecordRow>>>
  revoke: (params: { orderNo: string }) => Promise<ApiReply<unknown>>
  /** the field the search text is sent as, on the list and on the revocation page */
  searchField: 'customerName' | 'userName'
  revocationSearchField: 'customerName' | 'userName'
  searchPlaceholder: string
  revocationPlaceholder: string
  amountRange: boolean
  statusLabels: Record<RevokedStatus, string>
  statusOptions: ActionOption[]
  listFilter: () => RecordListFilter
  revocationFilter: () => RecordRevocationFilter
  /** the member query as the search text and filter fields it sets (none when it leaves the list in full mode) */
  memberFilter: (query: MemberQuery) => { search?: string; filter: Partial<RecordListFilter> }
  /** whether the filter shows one member's day */
  isMemberMode: (filter: RecordListFilter) => boolean
  rowFields: RowField[]
  revocationRowFields: RowField[]
  /** the revocation row's head shows the day */
  revocationDateCell: boolean
  detailRoute: PagePath
  revocationRoute: PagePath
  refreshEvent: (typeof AppEvent)['refreshSalesPage' | 'refreshServicePage' | 'refreshReceivePage']
}

const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))
const field = (label: string, read: (row: RecordRow) => string | number | null | undefined): RowField => ({ label, value: (row) => text(read(row)) })

const customerFields = [field('顾客姓名：', (row) => row.customerName), field('顾客电话：', (row) => row.customerPhone)]
const received = field('实收金额：', (row) => `￥${text(row.totalAmount)}`)
const takeFields = [...customerFields, field('总数量：', (row) => row.goodsNum), field('登记店员：', (row) => row.staffName), field('领用：', (row) => row.goodsName)]

/** the status sheet of every family: "已撤销" 1, "未撤销" 0 */
const revokedOptions: ActionOption[] = [{ name: revokedStatusLabels[1], value: 1 }, { name: revokedStatusLabels[0], value: 0 }]

/** the sales list's default filter; `status` empty, so that "是否撤销" shows after "重置" */
export function sellRecordDefaultFilter(): RecordListFilter {
  return { customerPhone: '', businessDate: '', date: '', year: '', month: '', status: '', startAmount: '', endAmount: '' }
}

/** the sales revocation page's default filter: no `status`, which would replace the 0 */
export function sellRevocationDefaultFilter(): RecordRevocationFilter {
  return { startDate: '', endDate: '', startAmount: '', endAmount: '' }
}

export const sellStatusLabels = revokedStatusLabels
export const sellStatusOptions = revokedOptions

function registrationDefaultFilter(): RecordListFilter {
  return { businessDate: '', phone: '', status: '', year: '', month: '', date: '' }
}

function registrationRevocationFilter(): RecordRevocationFilter {
  return { startDate: '', endDate: '' }
}

/** service and take-away lists: a member's day only when name, day and phone are all given */
function wholeMemberQuery(query: MemberQuery): { search?: string; filter: Partial<RecordListFilter> } {
  const { name, date, phone } = query
  if (!name || !date || !phone) return { filter: {} }
  return { search: name, filter: { phone, startDate: date, endDate: date } }
}

const registrationFamily = {
  amountRange: false,
  statusLabels: revokedStatusLabels,
  statusOptions: revokedOptions,
  listFilter: registrationDefaultFilter,
  revocationFilter: registrationRevocationFilter,
  memberFilter: wholeMemberQuery,
  isMemberMode: (filter: RecordListFilter) => Boolean(filter.startDate || filter.endDate),
  searchField: 'userName',
} as const

export const recordFamilies: Record<RecordFamilyKey, RecordFamily> = {
  sales: {
    title: '销售记录',
    revocationTitle: '可撤销的销售记录',
    fetchPage: getStoreSellOrderPage,
    revoke: revokeStoreSellOrder,
    searchField: 'customerName',
    revocationSearchField: 'customerName',
    searchPlaceholder: '请输入会员名称',
    revocationPlaceholder: '请输入会员名称',
    amountRange: true,
    statusLabels: sellStatusLabels,
    statusOptions: sellStatusOptions,
    listFilter: sellRecordDefaultFilter,
    revocationFilter: sellRevocationDefaultFilter,
    // each value the query gives counts; the day alone makes the member mode
    memberFilter: ({ name, date, phone }) => ({
      search: name || undefined,
      filter: { ...(phone ? { customerPhone: phone } : {}), ...(date ? { businessDate: date } : {}) },
    }),
    isMemberMode: (filter) => filter.businessDate !== '',
    rowFields: [...customerFields, received, field('消费项目：', (row) => row.relatedName)],
    revocationRowFields: [...customerFields, received, field('消费时间：', (row) => row.businessDate), field('消费项目：', (row) => row.relatedName)],
    revocationDateCell: false,
    detailRoute: '/pages/sales-record/detail',
    revocationRoute: '/pages/sales-record/revocation',
    refreshEvent: AppEvent.refreshSalesPage,
  },
  service: {
    ...registrationFamily,
    title: '服务记录',
    revocationTitle: '可撤销的服务记录',
    fetchPage: getStoreServiceOrderPage,
    revoke: revokeStoreServiceOrder,
    revocationSearchField: 'userName',
    searchPlaceholder: '请输入顾客名称',
    revocationPlaceholder: '请输入顾客名称',
    rowFields: [
      ...customerFields, field('店员：', (row) => row.staffName), field('服务时长：', (row) => `${text(row.serviceTime)}分钟`), field('服务项目：', (row) => row.serviceName),
    ],
    revocationRowFields: [
      ...customerFields, field('店员：', (row) => row.staffName), field('服务总时长：', (row) => `${text(row.serviceTime)}分钟`),
      field('服务项目：', (row) => row.serviceName), field('服务时间：', (row) => row.businessDate),
    ],
    revocationDateCell: false,
    detailRoute: '/pages/service-record/detail',
    revocationRoute: '/pages/service-record/revocation',
    refreshEvent: AppEvent.refreshServicePage,
  },
  receive: {
    ...registrationFamily,
    title: '领用记录',
    revocationTitle: '可撤销的领用记录',
    fetchPage: getCustomerTakeOrderPage,
    revoke: revokeCustomerTakeOrder,
    revocationSearchField: 'customerName',
    searchPlaceholder: '请输入会员名称',
    revocationPlaceholder: '请输入会员名称或产品名称',
    rowFields: takeFields,
    revocationRowFields: takeFields,
    revocationDateCell: true,
    detailRoute: '/pages/receive-record/detail',
    revocationRoute: '/pages/receive-record/revocation',
    refreshEvent: AppEvent.refreshReceivePage,
  },
}
