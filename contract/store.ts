import type { RecordStamps } from './common.js'
import type { ReviewChain } from './order.js'

/** 门店类型 */
export type StoreType = 1 | 2 | 3 | 4 | 5
/** 门店状态 */
export type StoreStatus = 0 | 1
/** 保证金上交类型 */
export type DepositType = 1 | 2 | 3

/** A store as the store list returns it; the current store travels in the request headers. */
export interface StoreInfo extends RecordStamps, ReviewChain {
  name: string
  address: string
  phone: string
  imgUrl: string
  type: StoreType
  status: StoreStatus
  /** exact decimal, e.g. 0.85 */
  discountRate: number
  businessStartTime: string
  businessEndTime: string
  storekeeperId: number | string
  storekeeperName: string
  storekeeperPhone: string
  /** yuan, exact */
  securityDeposit: number
  securityDepositType: DepositType
  accountSetName: string
  latitude: number
  longitude: number
}

/** A store record as the edit form holds it: any field may still be empty. */
export type StoreUpdate = { [K in keyof StoreInfo]?: StoreInfo[K] | '' }

export const storePaths = {
  base: '/vemo-store/store',
  list: '/vemo-store/store/list',
  current: '/vemo-store/store/current',
  update: '/vemo-store/store/update',
} as const
