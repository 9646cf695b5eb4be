import type { RecordStamps } from './common.js'

/** What an upgrade is sent: the store product replaced and the one that replaces it. */
export interface StoreGoodsUpgradeForm {
  oldGoodsId: number | string
  oldGoodsName: string
  newGoodsId: number | string
  newGoodsName: string
}

/** One product upgrade of the store; the names are the products' own at the time, the operator the signed-in user. */
export interface StoreGoodsUpgrade extends RecordStamps, StoreGoodsUpgradeForm {
  orderNo: string
  createUserName: string
}

export interface StoreGoodsUpgradeQuery {
  current: number
  size: number
  /** "yyyy-MM-dd", both empty for no range */
  startTime: string
  endTime: string
}

export const storeGoodsUpgradePaths = {
  base: '/vemo-store/store-goods-upgrade',
  add: '/vemo-store/store-goods-upgrade/add',
  page: '/vemo-store/store-goods-upgrade/page',
} as const
