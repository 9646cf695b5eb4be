import type { RecordStamps } from './common.js'
import type { ItemKind, ShelfStatus } from './store-service.js'

/** `packageType`: 1 "产品套餐", 2 "服务套餐", 3 "产品服务套餐", 4 "体验", 5 "其他". */
export type PackageType = 1 | 2 | 3 | 4 | 5

export const packageTypeLabels: Record<PackageType, string> = { 1: '产品套餐', 2: '服务套餐', 3: '产品服务套餐', 4: '体验', 5: '其他' }

/** `showType` ("上架类型"): 2 "服务" (services only), 1 "产品" (services and products). */
export type PackageShowType = 1 | 2

export const packageShowTypeLabels: Record<PackageShowType, string> = { 2: '服务', 1: '产品' }

/** A package of the store: its entries are `PackageEntry` rows. */
export interface StorePackage extends RecordStamps {
  name: string
  packageType: PackageType
  code: string
  status: ShelfStatus
  showType: PackageShowType
  tags: string
  /** the tags as a JSON array of texts */
  tagValue: string
  description: string
  imgUrl: string
  detail: string
  originalPrice: number
  packagePrice: number
  serviceCharge: number
  /** minutes of one package */
  serviceTime: number
}

/** One entry of a package: a service or a product, so many per package. */
export interface PackageEntry extends RecordStamps {
  packageId: number | string
  /** the service or product */
  relatedId: number | string
  name: string
  type: Exclude<ItemKind, 3>
  /** `serviceType` of the appointment line the entry becomes: 2, part of a package */
  serviceType: number
  code: string
  unitName: string
  serviceTime: number
  num: number
  originalPrice: number
  packagePrice: number
  serviceCharge: number
  isGift: 0 | 1
  totalAmount: number
}

/** A package as the picker lists it: with its entries. */
export interface StorePackageWithEntries extends StorePackage {
  detailList: PackageEntry[]
}

export const storePackagePaths = {
  base: '/vemo-store/store-package',
  pageDetail: '/vemo-store/store-package/page-detail',
} as const
