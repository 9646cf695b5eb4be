import { ref } from 'vue'
import { getOrderPage, type OrderSheetQuery } from '@/api/order'
import { useListPage, useSearchInput } from '@/composables/use-list-page'
import { onLoad } from '@/kit'
import { orderListFilter } from './order-filter'

/**
 * The paged orders of both order lists with their filter and creator search (pages of 10, the search
 * after a pause of 1000 ms); `query` adds what a list always sends (the revocation list's `status` 0).
 */
export function useOrderList(query: Partial<OrderSheetQuery> = {}) {
  // the order list opened with an order number shows that one order; the number is read before the first load
  const orderNo = ref('')
  onLoad((pageQuery) => {
    orderNo.value = pageQuery.orderNo ?? ''
  })
  const page = useListPage({
    fetch: (filters) => getOrderPage({ ...filters, ...query, orderNo: orderNo.value }),
    filters: () => ({ ...orderListFilter(), createUserName: '' }),
    size: 10,
  })
  const handleSearch = useSearchInput(page, 'createUserName')
  return { page, orderNo, handleSearch }
}
