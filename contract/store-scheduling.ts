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

export const storeSchedulingPaths = {
  base: '/vemo-store/store-scheduling',
  index: '/vemo-store/store-scheduling/index',
} as const
