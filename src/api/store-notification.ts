/*
 * Pages through the store's notifications and marks one as read, with both calls going through
 * `requestClient.get`.
 */
import type { PageQuery, PageResult } from '@contract/common'
import { storeNotificationPaths, type StoreNotification, type WriteStatus } from '@contract/store-notification'
import { requestClient } from '@/utils/request'

export type { StoreNotification, WriteStatus }

/** 门店通知分页 */
export function getStoreNotificationPage(params: PageQuery) {
  return requestClient.get<PageResult<StoreNotification>>(storeNotificationPaths.page, params)
}

/** 门店通知标记已读 */
export function setStoreNotificationWriteStatus(params: { id: number | string }) {
  // The caller sends only the id, not a target status, and gets the notification back, typed like
  // a row of the page.
  return requestClient.get<StoreNotification>(storeNotificationPaths.writeStatus, params)
}
