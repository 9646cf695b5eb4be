import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { ApiError } from '../../core/reply.js'
import { frontPlace, insertRecord, type ApiRecord } from '../../core/resource/index.js'
import { headOfficeGoodsFields } from '../../../contract/store-goods.js'
import { goodsSkuOf } from '../goods-sku/resource.js'
import { heldProductOfSku, storeGoodsResource } from './store-goods.js'

/** The tags of a head-office product (a JSON array, or empty) as the product editor types them. */
function typedTags(tagKey: unknown): string {
  try {
    const tags: unknown = JSON.parse(String(tagKey || '[]'))
    return Array.isArray(tags) ? tags.map(String).join(',') : ''
  } catch {
    return ''
  }
}

/**
 * The store's product of a head-office product, taken over now when the store has none yet: delisted,
 * at head office's suggested retail price, so the store prices it before it is sold.
 */
export async function storeGoodsOfSku(tx: Tx, auth: RequestAuth, skuId: number): Promise<number> {
  const held = await heldProductOfSku(tx, auth, skuId)
  if (held) return Number(held.id)
  const sku = await goodsSkuOf(tx, auth, skuId)
  if (sku === undefined) throw new ApiError(400, '集团产品不存在')
  const values: ApiRecord = {
    retailPrice: sku.retailPrice, costPrice: 0, status: 0, tagKey: typedTags(sku.tagKey), tags: sku.tagKey || '[]', bufferStock: 0, maxStock: 0, remark: '',
    goodsSource: 2, skuId, sort: await frontPlace(tx, storeGoodsResource, auth),
  }
  for (const field of headOfficeGoodsFields) values[field] = sku[field]
  return Number((await insertRecord(tx, storeGoodsResource, auth, values)).id)
}
