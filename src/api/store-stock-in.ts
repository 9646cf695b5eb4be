/*
 * Adds, lists, opens and revokes the store's stock-in documents through `requestClient`. The form
 * type comes from the shared stock document contract and is the one `store-stock-out.ts` sends
 * too, so a change to it reaches both.
 */
import { storeStockInPaths, type StoreStockIn, type StoreStockInDetail, type StoreStockQuery } from '@contract/store-stock-in'
import type { StoreDocumentForm } from '@contract/stock-document'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { StockInType, StoreStockIn, StoreStockInDetail, StoreStockQuery } from '@contract/store-stock-in'
export type { GoodsLine, StockDocumentLine, StoreDocumentForm } from '@contract/stock-document'
export { stockInTypeLabels } from '@contract/store-stock-in'

/** 新增门店入库 */
export function addStoreStockIn(body: StoreDocumentForm, options?: RequestClientOptions) {
  return requestClient.post<StoreStockIn>(storeStockInPaths.add, body, options)
}

/** 门店入库分页 */
export function getStoreStockInPage(params: PageQuery & StoreStockQuery) {
  // `StoreStockQuery` is also the filter of the stock-out page, joined there with the paging
  // fields in the same way.
  return requestClient.get<PageResult<StoreStockIn>>(storeStockInPaths.page, params)
}

/** 门店入库详情（按单号） */
export function getStoreStockInDetailByNo(params: { orderNo: string }) {
  return requestClient.get<StoreStockInDetail>(storeStockInPaths.detailNo, params)
}

/** 撤销门店入库 */
export function revokeStoreStockIn(params: { orderNo: string }) {
  // Revokes by `orderNo` and returns the document, typed like a page row.
  return requestClient.get<StoreStockIn>(storeStockInPaths.revocation, params)
}
