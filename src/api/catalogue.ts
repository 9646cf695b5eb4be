import { storeGoodsPaths, type StoreGoods } from '@contract/store-goods'
import { storePackagePaths, type PackageEntry, type PackageShowType, type StorePackageWithEntries } from '@contract/store-package'
import { storeServicePaths, type CatalogueQuery, type StoreService } from '@contract/store-service'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { CatalogueQuery, PackageEntry, PackageShowType, StoreGoods, StorePackageWithEntries, StoreService }
export { ItemKind } from '@contract/store-service'

/** 服务项目分页 */
export function getStoreServicePage(params: CatalogueQuery) {
  return requestClient.get<PageResult<StoreService>>(storeServicePaths.page, params)
}

/** 门店产品分页 */
export function getStoreGoodsPage(params: CatalogueQuery) {
  return requestClient.get<PageResult<StoreGoods>>(storeGoodsPaths.page, params)
}

/** 套餐分页（含明细） */
export function getStorePackagePageDetail(params: CatalogueQuery & { showType: PackageShowType | '' }) {
  return requestClient.get<PageResult<StorePackageWithEntries>>(storePackagePaths.pageDetail, params)
}

/** 门店产品详情 */
export function getStoreGoodsDetail(id: number | string) {
  return requestClient.get<StoreGoods>(storeGoodsPaths.detail, { id })
}
