/*
 * Pages through the store's current stock and its change history. The `StoreStockQuery` here is
 * imported from the stock contract, while `store-stock-in.ts` exports one of the same name from
 * its own.
 */
import { storeStockPaths, type StoreStock, type StoreStockHistory, type StoreStockHistoryQuery, type StoreStockQuery } from '@contract/store-stock'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { SellRank, StoreStock, StoreStockHistory } from '@contract/store-stock'
export { stockChangeTypeLabels } from '@contract/store-stock'

/** 门店库存分页 */
export function getStoreStockPage(params: StoreStockQuery) {
  return requestClient.get<PageResult<StoreStock>>(storeStockPaths.page, params)
}

/** 门店库存变动记录分页 */
export function getStoreStockHistoryPage(params: StoreStockHistoryQuery) {
  return requestClient.get<PageResult<StoreStockHistory>>(storeStockPaths.historyPage, params)
}
