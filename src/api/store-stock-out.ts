/*
 * Adds, lists, opens and revokes the store's stock-out documents through `requestClient`. It
 * borrows its filter from the stock-in contract and its form from the shared document contract;
 * neither type is exported again here.
 */
import { storeStockOutPaths, type StoreStockOut, type StoreStockOutDetail } from '@contract/store-stock-out'
import type { StoreStockQuery } from '@contract/store-stock-in'
import type { StoreDocumentForm } from '@contract/stock-document'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { StockOutType, StoreStockOut, StoreStockOutDetail } from '@contract/store-stock-out'
export { stockOutTypeLabels } from '@contract/store-stock-out'

/** 新增门店出库 */
export function addStoreStockOut(body: StoreDocumentForm, options?: RequestClientOptions) {
  // The path, not the form type, makes this a stock-out: the same `StoreDocumentForm` is accepted
  // by the stock-in add.
  return requestClient.post<StoreStockOut>(storeStockOutPaths.add, body, options)
}

/** 门店出库分页 */
export function getStoreStockOutPage(params: PageQuery & StoreStockQuery) {
  return requestClient.get<PageResult<StoreStockOut>>(storeStockOutPaths.page, params)
}

/** 门店出库详情（按单号） */
export function getStoreStockOutDetailByNo(params: { orderNo: string }) {
  return requestClient.get<StoreStockOutDetail>(storeStockOutPaths.detailNo, params)
}

/** 撤销门店出库 */
export function revokeStoreStockOut(params: { orderNo: string }) {
  // Looks the document up by `orderNo`, like the detail call, and returns it as `StoreStockOut`.
  return requestClient.get<StoreStockOut>(storeStockOutPaths.revocation, params)
}
