/*
 * Gives pages typed calls for the store catalogue: services, goods and packages, each with its own
 * path table from the contract modules. Reads go out as GET and changes as POST through the shared
 * request client, and the result is handed back without being awaited or caught, so loading state
 * and failures stay with the caller. No state is kept here, so a list already on screen does not
 * follow a later add, toggle or sort by itself. Contract types, enums and label tables are
 * re-exported, which lets a page import them beside the calls.
 */
import { goodsTypeDictionary, type SelectOption } from '@contract/goods-type'
import { storeGoodsPaths, type StoreGoods, type StoreGoodsForm, type StoreGoodsQuery } from '@contract/store-goods'
import {
  storePackagePaths, type PackageEntry, type PackageLineInput, type PackageShowType, type StorePackage, type StorePackageForm, type StorePackageWithEntries,
} from '@contract/store-package'
import { storeServicePaths, type CatalogueQuery, type ShelfStatus, type SortEntry, type StoreService, type StoreServiceForm } from '@contract/store-service'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

/**
 * A name imported above is not visible to importers until it is exported again. `export type`
 * leaves nothing in the emitted JavaScript, so the enum and the label tables, needed at run time,
 * go through the plain exports below.
 */
export type {
  CatalogueQuery, PackageEntry, PackageLineInput, PackageShowType, SelectOption, ShelfStatus, SortEntry, StoreGoods, StoreGoodsForm, StoreGoodsQuery,
  StorePackage, StorePackageForm, StorePackageWithEntries, StoreService, StoreServiceForm,
}
export { ItemKind, serviceDurations, shelfStatusLabels } from '@contract/store-service'
export { goodsSourceLabels } from '@contract/store-goods'
export { packageShowTypeLabels, packageTypeLabels } from '@contract/store-package'

/** The new status of a shelf toggle. */
export interface ShelfChange {
  /**
   * Accepts 12 as well as '12'; the toggles pass the value on without converting it.
   */
  id: number | string
  status: ShelfStatus
}

/** 服务项目分页 */
export function getStoreServicePage(params: CatalogueQuery) {
  return requestClient.get<PageResult<StoreService>>(storeServicePaths.page, params)
}

/** 服务项目详情 */
export function getStoreServiceDetail(id: number | string) {
  return requestClient.get<StoreService>(storeServicePaths.detail, { id })
}

/** 新增服务项目 */
export function addStoreService(body: StoreServiceForm, options?: RequestClientOptions) {
  // `options` goes to the request client untouched and is undefined when the caller leaves it out.
  return requestClient.post<StoreService>(storeServicePaths.add, body, options)
}

/** 修改服务项目 */
export function updateStoreService(body: StoreServiceForm, options?: RequestClientOptions) {
  // Add and update share one form type, so the path alone tells the server which of the two is
  // meant.
  return requestClient.post<StoreService>(storeServicePaths.update, body, options)
}

/** 服务项目上下架 */
export function enableStoreService(body: ShelfChange) {
  return requestClient.post<StoreService>(storeServicePaths.enable, body)
}

/** 服务项目排序 */
export function sortStoreService(body: SortEntry[]) {
  // Takes a bare array as the body and answers with a boolean, not the rows, so a page that needs
  // the stored order has to fetch it again.
  return requestClient.post<boolean>(storeServicePaths.sort, body)
}

/** 门店产品分页 */
export function getStoreGoodsPage(params: StoreGoodsQuery) {
  return requestClient.get<PageResult<StoreGoods>>(storeGoodsPaths.page, params)
}

/** 门店产品（一个类型的全部，按名称搜索）: no paging fields, so the server gives the whole filtered set */
export function getStoreGoodsOfType(params: { name: string; typeId: number | string }) {
  // Uses the same path as getStoreGoodsPage, so the rows still arrive inside a PageResult, not as
  // a plain array.
  return requestClient.get<PageResult<StoreGoods>>(storeGoodsPaths.page, params)
}

/** 门店产品详情 */
export function getStoreGoodsDetail(id: number | string) {
  return requestClient.get<StoreGoods>(storeGoodsPaths.detail, { id })
}

/** 新增门店产品 */
export function addStoreGoods(body: StoreGoodsForm, options?: RequestClientOptions) {
  return requestClient.post<StoreGoods>(storeGoodsPaths.add, body, options)
}

/** 修改门店产品 */
export function updateStoreGoods(body: StoreGoodsForm, options?: RequestClientOptions) {
  return requestClient.post<StoreGoods>(storeGoodsPaths.update, body, options)
}

/** 门店产品上下架 */
export function enableStoreGoods(body: ShelfChange) {
  return requestClient.post<StoreGoods>(storeGoodsPaths.enable, body)
}

/** 门店产品排序 */
export function sortStoreGoods(body: SortEntry[]) {
  return requestClient.post<boolean>(storeGoodsPaths.sort, body)
}

/** 商品类型下拉 */
export function getStoreGoodsTypeSelectList() {
  // The dictionary name is fixed here, so callers cannot ask this endpoint for another list by
  // mistake.
  return requestClient.get<SelectOption[]>(storeGoodsPaths.typeSelectList, { name: goodsTypeDictionary })
}

/** 套餐分页 */
export function getStorePackagePage(params: CatalogueQuery) {
  return requestClient.get<PageResult<StorePackage>>(storePackagePaths.page, params)
}

/** 套餐详情 */
export function getStorePackageDetail(id: number | string) {
  // Typed without entries; a view that needs them reads getStorePackageDetailPage.
  return requestClient.get<StorePackage>(storePackagePaths.detail, { id })
}

/** 套餐分页（含明细） */
export function getStorePackagePageDetail(params: CatalogueQuery & { showType: PackageShowType | '' }) {
  // The intersection makes `showType` a required key, though '' is an accepted value. Rows carry
  // their entries here, unlike those of getStorePackagePage.
  return requestClient.get<PageResult<StorePackageWithEntries>>(storePackagePaths.pageDetail, params)
}

/** 套餐上下架 */
export function enableStorePackage(body: ShelfChange) {
  return requestClient.post<StorePackage>(storePackagePaths.enable, body)
}

/** 套餐明细分页 */
export function getStorePackageDetailPage(params: { packageId: number | string; current: number; size: number }) {
  // Pages through the entries of one package, so `current` and `size` count entries, not packages.
  return requestClient.get<PageResult<PackageEntry>>(storePackagePaths.detailPage, params)
}

/** 新增套餐 */
export function addStorePackage(body: StorePackageForm, options?: RequestClientOptions) {
  // The reply includes the saved entries, while a shelf toggle answers with the package alone.
  return requestClient.post<StorePackageWithEntries>(storePackagePaths.add, body, options)
}

/** 修改套餐 */
export function updateStorePackage(body: StorePackageForm, options?: RequestClientOptions) {
  return requestClient.post<StorePackageWithEntries>(storePackagePaths.update, body, options)
}
