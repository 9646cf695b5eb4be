const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** One day column of the schedule summary. */
export interface DayColumn {
  /** the day of the month, two digits */
  day: string
  week: string
  isToday: boolean
}

/** The days from `now`'s day through the last day of its month, in order. */
export function remainingDaysOfMonth(now: Date): DayColumn[] {
  const year = now.getFullYear()
  const month = now.getMonth()
  const last = new Date(year, month + 1, 0).getDate()
  const columns: DayColumn[] = []
  for (let day = now.getDate(); day <= last; day += 1) {
    columns.push({ day: String(day).padStart(2, '0'), week: weekdays[new Date(year, month, day).getDay()], isToday: day === now.getDate() })
  }
  return columns
}

/** The rows the summary shows until it reads the schedules: four placeholders. */
export const placeholderRows = Array.from({ length: 4 }, (_, index) => ({ id: index, name: '宝宝宝宝', text: '1213123' }))
