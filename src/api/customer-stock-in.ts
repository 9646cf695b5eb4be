/*
 * Registers, lists, shows and revokes the stock-in orders that set up a member's initial holdings.
 * An order is addressed by its `orderNo` once it exists, for the detail as well as the revocation.
 * Results and failures pass straight through to the caller.
 */
import { customerStockInPaths, type CustomerStockIn, type CustomerStockInDetail, type CustomerStockInForm, type CustomerStockInQuery } from '@contract/customer-stock-in'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { CustomerStockIn, CustomerStockInDetail, CustomerStockInForm, CustomerStockInQuery } from '@contract/customer-stock-in'

/** 新增会员初始化入库 */
export function addCustomerStockIn(body: CustomerStockInForm, options?: RequestClientOptions) {
  return requestClient.post<CustomerStockIn>(customerStockInPaths.add, body, options)
}

/** 会员初始化入库分页 */
export function getCustomerStockInPage(params: PageQuery & CustomerStockInQuery) {
  // Paging fields and filters travel in one flat object, not nested.
  return requestClient.get<PageResult<CustomerStockIn>>(customerStockInPaths.page, params)
}

/** 会员初始化入库详情（按单号） */
export function getCustomerStockInDetailByNo(params: { orderNo: string }) {
  return requestClient.get<CustomerStockInDetail>(customerStockInPaths.detailNo, params)
}

/** 撤销会员初始化入库 */
export function revokeCustomerStockIn(params: { orderNo: string }) {
  // Sent as a GET although it changes the order; the reply is the order record without the detail
  // type.
  return requestClient.get<CustomerStockIn>(customerStockInPaths.revocation, params)
}
