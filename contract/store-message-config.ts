import type { RecordStamps } from './common.js'

/** A store's reminder settings: how many days ahead or without a visit each reminder counts. */
export interface StoreMessageConfig extends RecordStamps {
  /** days before a birthday */
  birthdayDay: number
  birthdayNum: number
  /** days without a purchase */
  sellDay: number
  sellNum: number
  /** days without a care visit */
  serviceDay: number
  serviceNum: number
}

export const storeMessageConfigPaths = {
  base: '/vemo-store/store-message-config',
} as const
