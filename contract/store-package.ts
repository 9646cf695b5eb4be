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
  /** always 2; what it becomes on an appointment's line: `ServiceLineKind` */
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

/** A line of a package as the editor sends it: an entry without its package. */
export type PackageLineInput = Omit<PackageEntry, 'id' | 'packageId' | 'serviceType' | 'createTime' | 'updateTime'>

/** The package editor's form; the lines are stored from `detailList`, `detailList_c` is the page's own working copy. */
export interface StorePackageForm {
  id?: number | string
  name: string
  packageType: PackageType | ''
  code: string
  status: ShelfStatus | ''
  tagValue: string
  tags: string
  description: string
  showType: PackageShowType | ''
  imgUrl: string
  detail?: string
  serviceTime?: number
  detailList: PackageLineInput[]
  detailList_c: PackageLineInput[]
  originalPrice: number | string
  packagePrice: number | string
  serviceCharge: number | string
}

export const storePackagePaths = {
  base: '/vemo-store/store-package',
  page: '/vemo-store/store-package/page',
  detail: '/vemo-store/store-package/detail',
  pageDetail: '/vemo-store/store-package/page-detail',
  add: '/vemo-store/store-package/add',
  update: '/vemo-store/store-package/update',
  enable: '/vemo-store/store-package/enable',
  detailPage: '/vemo-store/store-package-detail/page',
} as const
