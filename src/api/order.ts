/*
 * Carries a store's order sheet through its steps: add it, list it, open it by number, attach a
 * payment voucher or revoke it. The add, voucher and revocation calls each answer with an
 * OrderSheet without lines; the detail call is the one that brings them.
 */
import {
  orderPaths, type OrderSheet, type OrderSheetForm, type OrderSheetLine, type OrderSheetQuery, type OrderSheetWithLines, type OrderVoucher, type PricedOrderLine,
} from '@contract/order'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { OrderSheet, OrderSheetForm, OrderSheetLine, OrderSheetQuery, OrderSheetWithLines, OrderVoucher, PricedOrderLine }
export { orderMessages, orderMinimumAmount, orderSheetStatusLabels, orderSheetTypeLabels, voucherStatusLabels } from '@contract/order'

/** 新增订货单 */
export function addOrder(body: OrderSheetForm, options?: RequestClientOptions) {
  return requestClient.post<OrderSheet>(orderPaths.add, body, options)
}

/** 订货单分页 */
export function getOrderPage(params: OrderSheetQuery) {
  return requestClient.get<PageResult<OrderSheet>>(orderPaths.page, params)
}

/** 订货单详情（按单号） */
export function getOrderDetailByNo(orderNo: string) {
  // Takes the bare number and builds the parameter object itself, where similar calls in other
  // modules expect `{ orderNo }` from the caller.
  return requestClient.get<OrderSheetWithLines>(orderPaths.detailNo, { orderNo })
}

/** 上传支付凭证 */
export function uploadOrderVoucher(body: OrderVoucher, options?: RequestClientOptions) {
  return requestClient.post<OrderSheet>(orderPaths.voucher, body, options)
}

/** 撤销订货单 */
export function revokeOrder(orderNo: string) {
  // Also takes the bare number, and is a GET although it changes the sheet.
  return requestClient.get<OrderSheet>(orderPaths.revocation, { orderNo })
}
