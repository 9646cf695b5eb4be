import { ref } from 'vue'
import { getStoreGoodsDetail } from '@/api/catalogue'
import { figureText, useRequest } from '@/composables/use-request'
import { onLoad } from '@/kit'

/**
 * The stock line a detail page of the stock query is opened for: its id, its product and the figure the
 * line showed when tapped (`storeNum` or `userNum` of the query; never read again), and the product read
 * at once. Call it before the page's list, whose first load needs the line. A product that could not be
 * read shows its fields as not loaded (`shown`), and `reloadProduct` reads it again.
 */
export function useStockLine(figure: 'storeNum' | 'userNum') {
  const line = ref({ id: '', skuId: '', figure: '' })
  const { data: product, failed: productFailed, run: loadProduct } = useRequest(getStoreGoodsDetail)
  const reloadProduct = () => void loadProduct(line.value.skuId)
  const shown = (value: unknown, sign?: string) => figureText(value, productFailed.value, sign)
  onLoad((query) => {
    line.value = { id: query.id ?? '', skuId: query.skuId ?? '', figure: query[figure] ?? '' }
    reloadProduct()
  })
  return { line, product, productFailed, reloadProduct, shown }
}
