import type { RecordStamps } from './common.js'
import type { ShelfStatus } from './store-service.js'

/** `goodsSource` of a product: 2 "集团产品" (from head office), 1 "门店产品" (the store's own). */
export type GoodsSource = 1 | 2

export const goodsSourceLabels: Record<GoodsSource, string> = { 2: '集团产品', 1: '门店产品' }

/** A product of the store's catalogue. */
export interface StoreGoods extends RecordStamps {
  name: string
  /** specification code */
  commodityCode: string
  retailUnitName: string
  /** yuan per retail unit */
  retailPrice: number
  /** purchase price of one unit (own products) */
  costPrice: number
  typeId: number | string | null
  typeName: string
  status: ShelfStatus
  description: string
  /** object-storage keys joined by "," */
  imgUrl: string
  /** tags as typed, separated by commas */
  tagKey: string
  /** the same tags as a JSON array of texts */
  tags: string
  detail: string
  bufferStock: number
  maxStock: number
  remark: string
  goodsSource: GoodsSource
  /** the head-office product a head-office product was taken from */
  skuId: number | string | null
  sort: number
  registrationNo: string
  manufacturer: string
  manufacturerAddress: string
}

export const storeGoodsPaths = {
  base: '/vemo-store/store-goods',
  page: '/vemo-store/store-goods/page',
  detail: '/vemo-store/store-goods/detail',
} as const
