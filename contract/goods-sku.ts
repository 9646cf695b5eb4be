import type { RecordStamps } from './common.js'

/** A head-office product: the chain's catalogue, which a store takes products over from and orders from. */
export interface GoodsSku extends RecordStamps {
  name: string
  commodityCode: string
  retailUnitName: string
  /** the retail price head office suggests, yuan per retail unit */
  retailPrice: number
  /** head office's price to a store before the store's discount, yuan per retail unit */
  overallPrice: number
  packingUnitName: string
  /** `YesNo`: 1 the price is the same for every store (no discount) */
  isUniformPrice: 0 | 1
  typeId: number | string | null
  typeName: string
  description: string
  /** the tags as a JSON array of texts, or empty */
  tagKey: string
  /** object-storage keys joined by "," */
  imgUrl: string
  /** HTML */
  detail: string
  remark: string
  registrationNo: string
  manufacturer: string
  manufacturerAddress: string
}

export interface GoodsSkuQuery {
  current: number
  size: number
  name?: string
  typeId?: number | string
}

/** The whole of one goods type, searched by name, as the order entry asks for it. */
export interface GoodsSkuListQuery {
  name: string
  typeId: number | string
}

/** The registration data head office keeps of a product. */
export type GoodsSkuRegistration = Pick<GoodsSku, 'registrationNo' | 'manufacturer' | 'manufacturerAddress'>

export const goodsSkuPaths = {
  base: '/vemo-store/goods-sku',
  page: '/vemo-store/goods-sku/page',
  list: '/vemo-store/goods-sku/list',
  registrationList: '/vemo-store/goods-sku/registration-list',
} as const
