import { requestClient } from '@/utils/request'

/** 门店类型 */
export type StoreType = 1 | 2 | 3 | 4 | 5
/** 门店状态 */
export type StoreStatus = 0 | 1
/** 保证金上交类型 */
export type DepositType = 1 | 2 | 3

/** A store as the store list returns it; the current store travels in the request headers. */
export interface StoreInfo {
  id: number | string
  name: string
  address: string
  phone: string
  imgUrl: string
  type: StoreType
  status: StoreStatus
  discountRate: number
  businessStartTime: string
  businessEndTime: string
  storekeeperId: number | string
  storekeeperName: string
  storekeeperPhone: string
  securityDeposit: number
  securityDepositType: DepositType
  accountSetName: string
  latitude: number
  longitude: number
}

/** 当前用户可登录的门店列表 */
export function getStoreList() {
  return requestClient.get<StoreInfo[]>('/vemo-store/store/list')
}

/** A store record as the edit form holds it: any field may still be empty. */
export type StoreUpdate = { [K in keyof StoreInfo]?: StoreInfo[K] | '' }

/** 当前门店详情 */
export function getStoreCurrent() {
  return requestClient.get<StoreInfo>('/vemo-store/store/current')
}

/** 修改门店（营业时间与门店照片） */
export function updateStore(store: StoreUpdate) {
  return requestClient.post<StoreInfo>('/vemo-store/store/update', store)
}
