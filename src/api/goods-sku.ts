import { goodsSkuPaths, type GoodsSku, type GoodsSkuQuery } from '@contract/goods-sku'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { GoodsSku, GoodsSkuQuery }

/** 集团产品分页 */
export function getGoodsSkuPage(params: GoodsSkuQuery) {
  return requestClient.get<PageResult<GoodsSku>>(goodsSkuPaths.page, params)
}
