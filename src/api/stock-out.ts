/*
 * Reads headquarters' stock-out orders, as pages of plain orders or as one order with its lines.
 * Both calls are GETs.
 */
import { stockOutPaths, type LogisticsEntry, type StockOut, type StockOutDetail, type StockOutQuery, type StockOutWithLines } from '@contract/stock-out'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { LogisticsEntry, StockOut, StockOutDetail, StockOutQuery, StockOutWithLines }
export { StockOutStatus, stockOutStatusLabels } from '@contract/stock-out'

/** 总部出库单分页 */
export function getStockOutPage(params: StockOutQuery) {
  return requestClient.get<PageResult<StockOut>>(stockOutPaths.page, params)
}

/** 总部出库单详情（按单号） */
export function getStockOutDetailByNo(orderNo: string) {
  // Wraps the bare number into the parameter object; the lines come only with this call.
  return requestClient.get<StockOutWithLines>(stockOutPaths.detailNo, { orderNo })
}
