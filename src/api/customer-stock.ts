import {
  customerStockPaths, type CustomerStock, type CustomerStockHistory, type CustomerStockHistoryQuery, type CustomerStockHolder, type CustomerStockPageQuery,
  type CustomerStockQuery,
} from '@contract/customer-stock'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { CustomerStock, CustomerStockHistory, CustomerStockHolder } from '@contract/customer-stock'
export { CustomerStockChangeType, customerStockChangeTypeLabels } from '@contract/customer-stock'

/** 会员寄存产品列表（不分页） */
export function getCustomerStockList(params: CustomerStockQuery) {
  return requestClient.get<CustomerStock[]>(customerStockPaths.list, params)
}

/** 产品的会员寄存分页 */
export function getCustomerStockPage(params: CustomerStockPageQuery) {
  return requestClient.get<PageResult<CustomerStockHolder>>(customerStockPaths.page, params)
}

/** 会员寄存变动记录分页 */
export function getCustomerStockHistoryPage(params: CustomerStockHistoryQuery) {
  return requestClient.get<PageResult<CustomerStockHistory>>(customerStockPaths.historyPage, params)
}

/** What a holding's history page is sent: a member's holding, or a row of the stock query's holders, which carry `num`. */
export type HeldStockRecord = Pick<CustomerStock, 'relatedId' | 'customerStockId' | 'name'> & Partial<Pick<CustomerStock, 'currentNum' | 'phone' | 'imgUrl'>> & { num?: number }

/** The quantity held: `currentNum`, or `num` when that is absent or 0. */
export function heldQuantity(record: HeldStockRecord | undefined): number | '' {
  if (!record) return ''
  return record.currentNum || record.num || 0
}
