import { storeSellOrderPaths, type SellOrderAdd, type StoreSellOrder } from '@contract/store-sell-order'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { MemberFlag, PayType, SellOrderAdd, SellOrderLine, StoreSellOrder } from '@contract/store-sell-order'
export { memberFlagLabels, payTypeLabels } from '@contract/store-sell-order'

/** 新增销售登记 */
export function addStoreSellOrder(body: SellOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<StoreSellOrder>(storeSellOrderPaths.add, body, options)
}
