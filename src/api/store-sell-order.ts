/*
 * Registers, lists, opens and revokes sell orders through `requestClient`. Detail and revocation
 * both find the order by its `orderNo`, not by a numeric id.
 */
import { storeSellOrderPaths, type SellOrderAdd, type SellOrderRecordQuery, type StoreSellOrder, type StoreSellOrderDetail } from '@contract/store-sell-order'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { MemberFlag, PayType, SellOrderAdd, SellOrderDetail, SellOrderLine, SellOrderRecordQuery, SellOrderRoyalty, StoreSellOrder, StoreSellOrderDetail } from '@contract/store-sell-order'
export { memberFlagLabels, payTypeLabels } from '@contract/store-sell-order'

/** 新增销售登记 */
export function addStoreSellOrder(body: SellOrderAdd, options?: RequestClientOptions) {
  // Yields a `StoreSellOrder`, the same type as a row of the page; the richer
  // `StoreSellOrderDetail` comes only from the detail call.
  return requestClient.post<StoreSellOrder>(storeSellOrderPaths.add, body, options)
}

/** 销售记录分页 */
export function getStoreSellOrderPage(params: PageQuery & SellOrderRecordQuery) {
  return requestClient.get<PageResult<StoreSellOrder>>(storeSellOrderPaths.page, params)
}

/** 销售记录详情（按单号） */
export function getStoreSellOrderDetailByNo(params: { orderNo: string }) {
  return requestClient.get<StoreSellOrderDetail>(storeSellOrderPaths.detailNo, params)
}

/** 撤销销售登记 */
export function revokeStoreSellOrder(params: { orderNo: string }) {
  // Returns the order itself rather than a boolean, so a caller can refresh its row from the
  // reply.
  return requestClient.get<StoreSellOrder>(storeSellOrderPaths.revocation, params)
}
