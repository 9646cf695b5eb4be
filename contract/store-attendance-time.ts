import type { RecordStamps } from './common.js'

/** `workStatus` of a punch record: set by the server; from `closed` on no punch is taken. */
export const WorkStatus = { clockedIn: 0, clockedOut: 1, closed: 2 } as const
export type WorkStatus = (typeof WorkStatus)[keyof typeof WorkStatus]

/** One staff member's punches of one day. */
export interface StoreAttendanceTime extends RecordStamps {
  staffId: number
  staffName: string
  /** yyyy-MM-dd, the server's day of the start punch */
  workDate: string
  /** "HH:mm:ss" on the phone's clock at each punch */
  startTime: string
  endTime: string | null
  /** "yyyy-MM-dd HH:mm:ss" on the server's clock at each punch; the hours are counted from these */
  startStamp: string
  endStamp: string | null
  workStatus: WorkStatus
  /** hours worked that day, exact to the hundredth */
  workTime: number | null
}

/** A start punch as the page sends it. */
export interface ClockInInput {
  workDate: string
  startTime: string
}

/** An end punch, addressed by the day's record. */
export interface ClockOutInput {
  id: number | string
  workDate: string
  endTime: string
}

/** 1 fewest hours first, 2 most hours first */
export type HoursOrder = 1 | 2

/** The month query of the summary and the day list. */
export interface AttendanceMonthQuery {
  year?: string
  month?: string
  staffId?: number | string
  sort?: HoursOrder
}

/** One staff member's month of hours, with their rank by hours. */
export interface StaffMonthHours {
  /** rank by the month's hours, 1 the most */
  sort: number
  /** yyyy-MM */
  date: string
  staffId: number
  staffName: string
  roleName: string
  workTime: number
}

export const storeAttendanceTimePaths = {
  base: '/vemo-store/store-attendance-time',
  today: '/vemo-store/store-attendance-time/today',
  add: '/vemo-store/store-attendance-time/add',
  update: '/vemo-store/store-attendance-time/update',
  list: '/vemo-store/store-attendance-time/list',
  page: '/vemo-store/store-attendance-time/page',
} as const
