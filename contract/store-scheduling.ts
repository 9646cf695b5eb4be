import type { RecordStamps } from './common.js'

/** `timeType` of a shift entry: the four shifts of the attendance settings and a day off */
export const ShiftType = { morning: 1, middle: 2, night: 3, fullDay: 4, rest: 5 } as const
export type ShiftType = (typeof ShiftType)[keyof typeof ShiftType]

/** One staff member's shift on one date. */
export interface StoreScheduling extends RecordStamps {
  staffId: number
  /** yyyy-MM-dd */
  date: string
  timeType: ShiftType
}

/** One day of the store's shift table, as the server sends it. */
export interface DayShifts {
  /** yyyy-MM-dd */
  date: string
  /** staff names joined by "," */
  morning: string
  middle: string
  night: string
}

/** One staff member's shift on one date, as the editor sends it. */
export interface ShiftEntry {
  /** yyyy-MM-dd */
  date: string
  staffId: number | string
  timeType: ShiftType
}

/** An update of one member's month: the days from today to the month's end become exactly `entries`. */
export interface ScheduleMonthUpdate {
  staffId: number | string
  year: string
  /** "3" and "03" alike */
  month: string
  entries: ShiftEntry[]
}

/** One staff member's row of the month table. */
export interface StaffShiftMonth {
  staffId: number
  staffName: string
  detailList: { date: string; timeType: ShiftType }[]
  /** days of each shift in the month; shifts without a day are left out */
  sumList: { timeType: ShiftType; dayNum: number }[]
}

/** The month query of the table and the editor. */
export interface ScheduleMonthQuery {
  year: string
  month: string
  staffId?: number | string
}

export const storeSchedulingPaths = {
  base: '/vemo-store/store-scheduling',
  index: '/vemo-store/store-scheduling/index',
  list: '/vemo-store/store-scheduling/list',
  page: '/vemo-store/store-scheduling/page',
  add: '/vemo-store/store-scheduling/add',
  update: '/vemo-store/store-scheduling/update',
} as const
