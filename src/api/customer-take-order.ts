import { customerTakeOrderPaths, type CustomerTakeOrder, type CustomerTakeOrderAdd } from '@contract/customer-take-order'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { CustomerTakeOrder, CustomerTakeOrderAdd, TakeLine, TakeMode } from '@contract/customer-take-order'
export { takeModeLabels } from '@contract/customer-take-order'

/** 新增领用登记 */
export function addCustomerTakeOrder(body: CustomerTakeOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<CustomerTakeOrder>(customerTakeOrderPaths.add, body, options)
}
