import type { ServerModule } from '../../core/module.js'
import { goodsSkuResource } from './resource.js'
import { seedGoodsSkus } from './seed.js'

/** Head office's products, which stores take over into their catalogue and order. */
export const goodsSkuModule: ServerModule = {
  resources: [goodsSkuResource],
  seed: seedGoodsSkus,
}
