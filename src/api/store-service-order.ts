import { storeServiceOrderPaths, type StoreServiceOrder, type StoreServiceOrderAdd } from '@contract/store-service-order'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ServiceOrderLine, StoreServiceOrder, StoreServiceOrderAdd } from '@contract/store-service-order'

/** 新增服务登记 */
export function addStoreServiceOrder(body: StoreServiceOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<StoreServiceOrder>(storeServiceOrderPaths.add, body, options)
}
