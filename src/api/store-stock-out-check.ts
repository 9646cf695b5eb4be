/*
 * Lists, opens and confirms receipt checks of stock-out orders through `requestClient`, with one
 * `StockOutCheck` type for rows, detail and the reply to a confirmation.
 */
import {
  receiptCheckItems, storeStockOutCheckPaths, type ReceiptCheckFlag, type ReceiptCheckFlags, type StockOutCheck, type StockOutCheckForm, type StockOutCheckQuery,
} from '@contract/store-stock-out-check'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ReceiptCheckFlag, ReceiptCheckFlags, StockOutCheck, StockOutCheckForm, StockOutCheckQuery }
/**
 * A runtime value, so it needs a plain `export`; the `export type` above would erase it.
 */
export { receiptCheckItems }

/** 收货查验分页 */
export function getStoreStockOutCheckPage(params: StockOutCheckQuery) {
  return requestClient.get<PageResult<StockOutCheck>>(storeStockOutCheckPaths.page, params)
}

/** 收货查验详情（按出库单号） */
export function getStoreStockOutCheckDetailByNo(orderNo: string) {
  // Takes the bare order number and wraps it into the params object here, so pass the string
  // itself, not `{ orderNo }`.
  return requestClient.get<StockOutCheck>(storeStockOutCheckPaths.detailNo, { orderNo })
}

/** 确认收货 */
export function addStoreStockOutCheck(body: StockOutCheckForm, options?: RequestClientOptions) {
  return requestClient.post<StockOutCheck>(storeStockOutCheckPaths.add, body, options)
}
