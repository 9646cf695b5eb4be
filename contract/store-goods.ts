import type { RecordStamps } from './common.js'
import type { CatalogueQuery, ShelfStatus } from './store-service.js'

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

/** The fields of a head-office product that come from its head-office record and that a store never changes. */
export const headOfficeGoodsFields = [
  'name', 'commodityCode', 'retailUnitName', 'typeId', 'typeName', 'description', 'imgUrl', 'detail',
  'registrationNo', 'manufacturer', 'manufacturerAddress',
] as const satisfies readonly (keyof StoreGoods)[]

/** A store holds one product of each head-office product: a second one is refused with this. */
export const skuAlreadyHeld = '门店已有该集团产品，不能重复添加'

export interface StoreGoodsQuery extends CatalogueQuery {
  typeId?: number | string
}

/** The product editor's form: what a store may send of a product (never `sort`, nor the registration data). */
export type StoreGoodsForm = Partial<Pick<StoreGoods, 'id' | 'costPrice' | 'tagKey' | 'remark' | 'skuId'>> & {
  name: string
  commodityCode: string
  retailUnitName: string
  retailPrice: number | string
  typeId: number | string | null
  typeName: string
  status: ShelfStatus | ''
  description: string
  imgUrl: string
  tags: string
  detail: string
  maxStock: number | string
  bufferStock: number | string
  goodsSource?: GoodsSource
}

export const storeGoodsPaths = {
  base: '/vemo-store/store-goods',
  page: '/vemo-store/store-goods/page',
  detail: '/vemo-store/store-goods/detail',
  add: '/vemo-store/store-goods/add',
  update: '/vemo-store/store-goods/update',
  enable: '/vemo-store/store-goods/enable',
  sort: '/vemo-store/store-goods/sort',
  typeSelectList: '/vemo-store/store-goods/type/select-list',
} as const
