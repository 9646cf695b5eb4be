/*
 * Reads the group's products and their registration data; nothing is written from here. The page
 * and the list differ in shape as well as in query: one wraps its rows in a PageResult, the other
 * is a plain array.
 */
import { goodsSkuPaths, type GoodsSku, type GoodsSkuListQuery, type GoodsSkuQuery, type GoodsSkuRegistration } from '@contract/goods-sku'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { GoodsSku, GoodsSkuListQuery, GoodsSkuQuery, GoodsSkuRegistration }

/** 集团产品分页 */
export function getGoodsSkuPage(params: GoodsSkuQuery) {
  return requestClient.get<PageResult<GoodsSku>>(goodsSkuPaths.page, params)
}

/** 集团产品列表（一个类型的全部） */
export function getGoodsSkuList(params: GoodsSkuListQuery) {
  return requestClient.get<GoodsSku[]>(goodsSkuPaths.list, params)
}

/** 集团产品备案信息，按产品 id */
export function getGoodsSkuRegistrationList(ids: (number | string)[]) {
  // The reply is an object keyed by product id as text, so the entry for id 12 is found under
  // '12', and an id missing from it reads as undefined.
  return requestClient.get<Record<string, GoodsSkuRegistration>>(goodsSkuPaths.registrationList, { ids })
}
