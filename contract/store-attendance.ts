import type { RecordStamps } from './common.js'

/** The store's one attendance settings record: the four shifts' times and the clock-in place. */
export interface StoreAttendance extends RecordStamps {
  /** "HH:mm:ss" of 早班 */
  morningStartTime: string
  morningEndTime: string
  /** 中班 */
  afterStartTime: string
  afterEndTime: string
  /** 晚班 */
  nightStartTime: string
  nightEndTime: string
  /** 通班 */
  customStartTime: string
  customEndTime: string
  address: string
  /** GCJ-02 */
  latitude: number | null
  longitude: number | null
  /** the radius in metres around the point within which staff may punch */
  scope: number | null
}

/** The settings as the page sends them: any field may still be empty; `position` rides along when picked on the map. */
export type StoreAttendanceInput = { [K in keyof StoreAttendance]?: StoreAttendance[K] | string } & { position?: [number, number] }

/** The step of a clock-in radius, in metres, and its least value. */
export const attendanceScopeStep = 100

export const storeAttendancePaths = {
  base: '/vemo-store/store-attendance',
  page: '/vemo-store/store-attendance/page',
  add: '/vemo-store/store-attendance/add',
  update: '/vemo-store/store-attendance/update',
} as const
