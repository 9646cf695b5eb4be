import type { PageQuery, PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

/** 1 = read */
export type WriteStatus = 0 | 1

/** The current store's copy of a notice. */
export interface StoreNotification {
  id: number | string
  notificationId: number | string
  title: string
  writeStatus: WriteStatus
  createTime: string
}

/** 门店通知分页 */
export function getStoreNotificationPage(params: PageQuery) {
  return requestClient.get<PageResult<StoreNotification>>('/vemo-store/store-notification/page', params)
}

/** 门店通知标记已读 */
export function setStoreNotificationWriteStatus(params: { id: number | string }) {
  return requestClient.get<StoreNotification>('/vemo-store/store-notification/write-status', params)
}
