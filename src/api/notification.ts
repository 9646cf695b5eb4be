import { requestClient } from '@/utils/request'

/** A notice of head office addressed to the stores; `detail` is HTML. */
export interface Notification {
  id: number | string
  title: string
  detail: string
  createTime?: string
}

/** 最新通知公告 */
export function getNotificationNewest() {
  return requestClient.get<Notification | null>('/vemo-store/notification/newest')
}

/** 通知公告详情 */
export function getNotificationDetail(params: { id: number | string }) {
  return requestClient.get<Notification>('/vemo-store/notification/detail', params)
}
