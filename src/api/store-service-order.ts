/*
 * Registers, lists, opens and revokes service orders through `requestClient`. Each call works with
 * its own view of an order: page rows are `StoreServiceOrderRow`, details are
 * `StoreServiceOrderDetail`, while adding and revoking yield the plain `StoreServiceOrder`.
 */
import {
  storeServiceOrderPaths, type RegistrationRecordQuery, type StoreServiceOrder, type StoreServiceOrderAdd, type StoreServiceOrderDetail, type StoreServiceOrderRow,
} from '@contract/store-service-order'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type {
  RegistrationRecordQuery, ServiceOrderDetail, ServiceOrderLine, ServiceOrderRoyalty, StoreServiceOrder, StoreServiceOrderAdd, StoreServiceOrderDetail, StoreServiceOrderRow,
} from '@contract/store-service-order'

/** 新增服务登记 */
export function addStoreServiceOrder(body: StoreServiceOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<StoreServiceOrder>(storeServiceOrderPaths.add, body, options)
}

/** 服务记录分页 */
export function getStoreServiceOrderPage(params: PageQuery & RegistrationRecordQuery) {
  // Since the rows have their own type, a `StoreServiceOrder` from an add or a revocation is not
  // declared to be one; don't put it into the list without checking its fields.
  return requestClient.get<PageResult<StoreServiceOrderRow>>(storeServiceOrderPaths.page, params)
}

/** 服务记录详情（按单号） */
export function getStoreServiceOrderDetailByNo(params: { orderNo: string }) {
  return requestClient.get<StoreServiceOrderDetail>(storeServiceOrderPaths.detailNo, params)
}

/** 撤销服务登记 */
export function revokeStoreServiceOrder(params: { orderNo: string }) {
  // Keyed by `orderNo`, as the detail call is.
  return requestClient.get<StoreServiceOrder>(storeServiceOrderPaths.revocation, params)
}
