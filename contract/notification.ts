import type { RecordStamps } from './common.js'

/** A notice of head office addressed to the stores; `detail` is HTML. */
export interface Notification extends RecordStamps {
  title: string
  detail: string
}

export const notificationPaths = {
  base: '/vemo-store/notification',
  newest: '/vemo-store/notification/newest',
  detail: '/vemo-store/notification/detail',
} as const
