// The customer's view of the settings: the bookable days and a sample day's time ranges.

export interface StripDay {
  year: number
  month: number
  day: number
  weekday: string
  active: boolean
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** `days` days from today; the first is "今天" and active. */
export function dayStrip(today: Date, days: number): StripDay[] {
  return Array.from({ length: days }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index)
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), weekday: index === 0 ? '今天' : weekdays[date.getDay()], active: index === 0 }
  })
}

const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** 9:00 to 15:00 cut by the slot length; a remainder shorter than one slot makes no range. */
export function timeRanges(length: number): [string, string][] {
  const ranges: [string, string][] = []
  if (!(length > 0)) return ranges
  for (let start = 9 * 60; start + length <= 15 * 60; start += length) ranges.push([hhmm(start), hhmm(start + length)])
  return ranges
}

export const lengthOptions = [10, 20, 30, 40, 50, 60, 70, 80].map((value) => ({ name: `${value}分钟/次`, value }))
export const dayOptions = [15, 7, 3].map((value) => ({ name: `${value}天内可预约`, value }))
export const dayLabel = (day: number | string) => dayOptions.find((option) => option.value === Number(day))?.name ?? ''
