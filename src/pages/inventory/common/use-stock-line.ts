import { ref } from 'vue'
import { getStoreGoodsDetail } from '@/api/catalogue'
import { useRequest } from '@/composables/use-request'
import { onLoad } from '@/kit'

/**
 * The stock line a detail page of the stock query is opened for: its id, its product and the figure the
 * line showed when tapped (`storeNum` or `userNum` of the query; never read again), and the product read
 * at once. Call it before the page's list, whose first load needs the line.
 */
export function useStockLine(figure: 'storeNum' | 'userNum') {
  const line = ref({ id: '', skuId: '', figure: '' })
  const { data: product, run: loadProduct } = useRequest(getStoreGoodsDetail)
  onLoad((query) => {
    line.value = { id: query.id ?? '', skuId: query.skuId ?? '', figure: query[figure] ?? '' }
    void loadProduct(line.value.skuId)
  })
  return { line, product }
}
