import type { ServerModule } from '../../core/module.js'
import { goodsTypeResource } from './resource.js'
import { seedGoodsTypes } from './seed.js'

/** The chain's product types. */
export const goodsTypeModule: ServerModule = {
  resources: [goodsTypeResource],
  seed: seedGoodsTypes,
}
