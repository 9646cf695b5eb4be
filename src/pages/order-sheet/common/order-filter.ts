import type { OrderSheetQuery } from '@/api/order'

export type OrderListFilter = Pick<OrderSheetQuery, 'createTime' | 'orderType' | 'isVoucher' | 'orderStatus'>

/** The filter of both order lists; "" for none. The creator search is kept beside it. */
export function orderListFilter(): OrderListFilter {
  return { createTime: '', orderType: '', isVoucher: '', orderStatus: '' }
}
