/*
 * Reads announcements: the newest one, or one by id.
 */
import { notificationPaths, type Notification } from '@contract/notification'
import { requestClient } from '@/utils/request'

export type { Notification }

/** 最新通知公告 */
export function getNotificationNewest() {
  // Null is a normal answer here, unlike in the detail call.
  return requestClient.get<Notification | null>(notificationPaths.newest)
}

/** 通知公告详情 */
export function getNotificationDetail(params: { id: number | string }) {
  return requestClient.get<Notification>(notificationPaths.detail, params)
}
