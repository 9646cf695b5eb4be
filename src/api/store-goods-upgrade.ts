/*
 * Submits product upgrades and pages through those already made. Both calls deal in the
 * StoreGoodsUpgrade type, and there is no call here to change or revoke an upgrade once it is
 * added.
 */
import { storeGoodsUpgradePaths, type StoreGoodsUpgrade, type StoreGoodsUpgradeForm, type StoreGoodsUpgradeQuery } from '@contract/store-goods-upgrade'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { StoreGoodsUpgrade, StoreGoodsUpgradeForm } from '@contract/store-goods-upgrade'

/** 新增产品升级 */
export function addStoreGoodsUpgrade(body: StoreGoodsUpgradeForm, options?: RequestClientOptions) {
  return requestClient.post<StoreGoodsUpgrade>(storeGoodsUpgradePaths.add, body, options)
}

/** 产品升级记录分页 */
export function getStoreGoodsUpgradePage(params: StoreGoodsUpgradeQuery) {
  return requestClient.get<PageResult<StoreGoodsUpgrade>>(storeGoodsUpgradePaths.page, params)
}
