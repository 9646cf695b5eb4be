/*
 * Lists the stores open to the user, and reads and updates the current one.
 */
import { storePaths, type StoreInfo, type StoreUpdate } from '@contract/store'
import { requestClient } from '@/utils/request'

export type { DepositType, StoreInfo, StoreStatus, StoreType, StoreUpdate } from '@contract/store'

/** 当前用户可登录的门店列表 */
export function getStoreList() {
  return requestClient.get<StoreInfo[]>(storePaths.list)
}

/** 当前门店详情 */
export function getStoreCurrent() {
  return requestClient.get<StoreInfo>(storePaths.current)
}

/** 修改门店（营业时间与门店照片） */
export function updateStore(store: StoreUpdate) {
  // Replies with a `StoreInfo`, the type the current-store read gives, so the reply can replace a
  // held copy.
  return requestClient.post<StoreInfo>(storePaths.update, store)
}
