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

/** The settings as the edit page sends them: the days as typed; `type` 1 an update, 2 an add. */
export type StoreMessageConfigInput = { [K in keyof StoreMessageConfig]?: StoreMessageConfig[K] | string } & { type?: 1 | 2 }

export const storeMessageConfigPaths = {
  base: '/vemo-store/store-message-config',
  index: '/vemo-store/store-message-config/index',
  add: '/vemo-store/store-message-config/add',
  update: '/vemo-store/store-message-config/update',
} as const
