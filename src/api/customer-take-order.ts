/*
 * Registers products a member takes, and lists, shows or revokes those records by order number.
 * The row, detail and plain order are three separate types, so a value from one call cannot simply
 * stand in for another. The contract types are imported and exported in two statements because
 * `export ... from` creates no local names for the signatures below.
 */
import {
  customerTakeOrderPaths, type CustomerTakeOrder, type CustomerTakeOrderAdd, type CustomerTakeOrderDetail, type CustomerTakeOrderRow, type TakeOrderRecordQuery,
} from '@contract/customer-take-order'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type {
  CustomerTakeOrder, CustomerTakeOrderAdd, CustomerTakeOrderDetail, CustomerTakeOrderLine, CustomerTakeOrderRow, TakeLine, TakeMode, TakeOrderRecordQuery,
} from '@contract/customer-take-order'
export { takeModeLabels } from '@contract/customer-take-order'

/** 新增领用登记 */
export function addCustomerTakeOrder(body: CustomerTakeOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<CustomerTakeOrder>(customerTakeOrderPaths.add, body, options)
}

/** 领用记录分页 */
export function getCustomerTakeOrderPage(params: PageQuery & TakeOrderRecordQuery) {
  // Rows have their own type; open the full record with getCustomerTakeOrderDetailByNo.
  return requestClient.get<PageResult<CustomerTakeOrderRow>>(customerTakeOrderPaths.page, params)
}

/** 领用记录详情（按单号） */
export function getCustomerTakeOrderDetailByNo(params: { orderNo: string }) {
  return requestClient.get<CustomerTakeOrderDetail>(customerTakeOrderPaths.detailNo, params)
}

/** 撤销领用登记 */
export function revokeCustomerTakeOrder(params: { orderNo: string }) {
  // A GET that changes state, answered with the order itself.
  return requestClient.get<CustomerTakeOrder>(customerTakeOrderPaths.revocation, params)
}
