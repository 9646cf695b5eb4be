/*
 * Pages, previews, saves and opens profit reports through `requestClient`. Preview, save and
 * detail all yield a `StoreProfit`, so one view can show any of them, while the page lists the
 * separate `StoreProfitRow` type.
 */
import { storeProfitPaths, type StoreProfit, type StoreProfitInput, type StoreProfitRow } from '@contract/store-profit'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ProfitFigure, ProfitTotal, StoreProfit, StoreProfitInput, StoreProfitRow } from '@contract/store-profit'
export { profitCostItems, profitExpenseItems, profitFigureItems, profitIncomeItems } from '@contract/store-profit'

/** 利润报表分页 */
export function getStoreProfitPage(params: PageQuery & { year: string; month: string }) {
  // `year` and `month` are required strings beside the paging fields, so the type allows no query
  // across all periods.
  return requestClient.get<PageResult<StoreProfitRow>>(storeProfitPaths.page, params)
}

/** 利润报表预览 */
export function previewStoreProfit(body: { year: string; month: string }) {
  // Needs only the period, whereas saving below takes a full `StoreProfitInput`.
  return requestClient.post<StoreProfit>(storeProfitPaths.preview, body)
}

/** 保存利润报表 */
export function addStoreProfit(body: StoreProfitInput, options?: RequestClientOptions) {
  return requestClient.post<StoreProfit>(storeProfitPaths.add, body, options)
}

/** 利润报表详情 */
export function getStoreProfitDetail(params: { id: number | string }) {
  return requestClient.get<StoreProfit>(storeProfitPaths.detail, params)
}
