// The rules of the four reminder lists, each written once; days are "yyyy-MM-dd" texts of the store's calendar.

const dayMs = 24 * 60 * 60 * 1000

/** The care-status window: today and the 29 days before it. */
export const careWindowDays = 30

/** The day as a count of days, so that differences are whole days whatever the clock does. */
function dayNumber(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return Math.round(Date.UTC(year, month - 1, date) / dayMs)
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from)
}

/** The first day of the care-status window that ends today. */
export function careWindowStart(today: string): string {
  const start = new Date((dayNumber(today) - (careWindowDays - 1)) * dayMs)
  return start.toISOString().slice(0, 10)
}

/** How many distinct days of the window ending `today` the given days fall on. */
export function distinctDaysInWindow(days: string[], today: string): number {
  const inWindow = days.filter((day) => {
    const age = daysBetween(day, today)
    return age >= 0 && age < careWindowDays
  })
  return new Set(inWindow).size
}

/**
 * Days from `today` until the next birthday: 0 on the birthday itself. A birthday on 29 February is
 * kept on 28 February in a common year.
 */
export function daysUntilBirthday(birthday: string, today: string): number {
  const [, month, date] = birthday.split('-').map(Number)
  const year = Number(today.slice(0, 4))
  const occurrence = (onYear: number) => {
    const day = month === 2 && date === 29 && !isLeapYear(onYear) ? 28 : date
    return `${onYear}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  }
  const thisYear = daysBetween(today, occurrence(year))
  return thisYear >= 0 ? thisYear : daysBetween(today, occurrence(year + 1))
}

/** Whether a birthday `days` away is within the reminder's window of `windowDays` days ahead. */
export function isBirthdayDue(days: number, windowDays: number): boolean {
  return days >= 0 && days <= windowDays
}

/** Whether a last visit `days` ago is due a reminder after `thresholdDays` days without one. */
export function isVisitDue(days: number, thresholdDays: number): boolean {
  return days >= thresholdDays
}
