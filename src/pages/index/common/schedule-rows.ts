import type { DayShifts } from '@/api/store-scheduling'

/** One row of the home card's shift table. */
export interface ScheduleRow {
  /** MM-dd */
  date: string
  morning: string[]
  middle: string[]
  night: string[]
}

function names(joined: string | null | undefined): string[] {
  return joined ? joined.split(',').filter(Boolean) : []
}

/** The server's days as table rows: the date as month and day, each shift as its list of names. */
export function toScheduleRows(days: DayShifts[]): ScheduleRow[] {
  return days.map((day) => ({
    date: day.date.split('-').slice(1, 3).join('-'),
    morning: names(day.morning),
    middle: names(day.middle),
    night: names(day.night),
  }))
}
