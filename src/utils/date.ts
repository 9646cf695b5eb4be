export type DateInput = number | string | Date

export function padZero(value: number): string | number {
  return value < 10 ? `0${value}` : value
}

function toDate(value: DateInput): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  // Server texts are "yyyy-MM-dd HH:mm:ss" in local time; slashes make every engine read them so.
  return new Date(value.replace(/-/g, '/'))
}

function tokenValues(date: Date): Record<string, string | number> {
  const hour = date.getHours()
  const twelve = hour > 12 ? hour - 12 : hour
  return {
    yyyy: date.getFullYear(),
    M: date.getMonth() + 1,
    MM: padZero(date.getMonth() + 1),
    W: date.getDay(),
    WW: padZero(date.getDay()),
    d: date.getDate(),
    dd: padZero(date.getDate()),
    H: hour,
    HH: padZero(hour),
    h: twelve,
    hh: padZero(twelve),
    m: date.getMinutes(),
    mm: padZero(date.getMinutes()),
    s: date.getSeconds(),
    ss: padZero(date.getSeconds()),
    A: hour < 12 ? 'AM' : 'PM',
    a: hour < 12 ? 'am' : 'pm',
  }
}

/**
 * Each run of letters replaces its first occurrence in the text built so far,
 * values already put in included (so "A M" at 15:00 in December gives "P12 M").
 */
export function formatDate(value: DateInput, format = 'yyyy-MM-dd HH:mm:ss'): string {
  const values = tokenValues(toDate(value))
  let result = format
  for (const run of format.match(/[a-zA-Z]+/g) ?? []) {
    if (run in values) result = result.replace(run, String(values[run]))
  }
  return result
}

/** The month of the time as "yyyy-MM", the same text as a month picker's value. */
export function formatMonth(value: DateInput): string {
  return formatDate(value, 'yyyy-MM')
}

/** The current month as a month filter holds it: the picker's "yyyy-MM" and its two parts. */
export function currentMonth(now = new Date()): { label: string; year: string; month: string } {
  const label = formatMonth(now)
  const [year, month] = label.split('-')
  return { label, year, month }
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "周日" to "周六", Sunday first. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()]
}
