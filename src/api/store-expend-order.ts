/*
 * Records a store's spending and reads it back as a page, a sum or one record. The page and the
 * sum share one filter type, so a view should hand both the same filter values; otherwise the
 * total shown will not match the rows.
 */
import {
  storeExpendOrderPaths, type StoreExpendOrder, type StoreExpendOrderInput, type StoreExpendOrderQuery, type StoreExpendSum,
} from '@contract/store-expend-order'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ExpendType, StoreExpendOrder, StoreExpendOrderInput, StoreExpendOrderQuery, StoreExpendSum } from '@contract/store-expend-order'
export { expendTypeLabels, expendVoucherLimit } from '@contract/store-expend-order'

/** 新增门店支出 */
export function addStoreExpendOrder(body: StoreExpendOrderInput, options?: RequestClientOptions) {
  return requestClient.post<StoreExpendOrder>(storeExpendOrderPaths.add, body, options)
}

/** 门店支出分页 */
export function getStoreExpendOrderPage(params: PageQuery & StoreExpendOrderQuery) {
  // Adds paging to the filter in one flat object.
  return requestClient.get<PageResult<StoreExpendOrder>>(storeExpendOrderPaths.page, params)
}

/** 门店支出合计 */
export function getStoreExpendOrderSum(params: StoreExpendOrderQuery) {
  // Takes the filter without paging fields, so turning a page gives no reason to ask for the sum
  // again.
  return requestClient.get<StoreExpendSum>(storeExpendOrderPaths.sum, params)
}

/** 门店支出详情 */
export function getStoreExpendOrderDetail(params: { id: number | string }) {
  return requestClient.get<StoreExpendOrder>(storeExpendOrderPaths.detail, params)
}
