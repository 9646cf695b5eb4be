/*
 * Reads and writes the store's royalty rules as whole arrays of rows, not one rule at a time.
 */
import { storeRoyaltyConfigPaths, type RoyaltyConfig } from '@contract/store-royalty-config'
import type { PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { RoyaltyConfig }
export { RoyaltyMethod, openBandEnd } from '@contract/store-royalty-config'

/** 提成设置: every row of the store's rules, in one reply */
export function getStoreRoyaltyConfigPage() {
  // The reply has the page shape although no paging is sent, so callers unwrap the rows from a
  // `PageResult`.
  return requestClient.get<PageResult<RoyaltyConfig>>(storeRoyaltyConfigPaths.page)
}

/** 新增提成设置 */
export function addStoreRoyaltyConfig(rows: RoyaltyConfig[]) {
  // Takes and returns arrays; even a single rule has to be wrapped in one.
  return requestClient.post<RoyaltyConfig[]>(storeRoyaltyConfigPaths.add, rows)
}

/** 修改提成设置 */
export function updateStoreRoyaltyConfig(rows: RoyaltyConfig[]) {
  return requestClient.post<RoyaltyConfig[]>(storeRoyaltyConfigPaths.update, rows)
}
