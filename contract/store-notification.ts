/*
 * Types and endpoint paths through which a store lists its copies of notices and their read state.
 */
import type { RecordStamps } from './common.js'

/** 1 = read */
export type WriteStatus = 0 | 1

/** The current store's copy of a notice. */
export interface StoreNotification extends RecordStamps {
  /**
   * the notice copied; the copy's own key is the inherited `id`
   */
  notificationId: number | string
  title: string
  writeStatus: WriteStatus
  createTime: string
}

export const storeNotificationPaths = {
  base: '/vemo-store/store-notification',
  page: '/vemo-store/store-notification/page',
  writeStatus: '/vemo-store/store-notification/write-status',
} as const
