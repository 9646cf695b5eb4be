import { formatDate } from './date'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}/

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/** A "yyyy-MM-dd" text as the local midnight of that day. */
export function dayDate(text: string): Date {
  const [year, month, day] = text.split('-').map(Number)
  return new Date(year, month - 1, day)
}

/**
 * The columns a date wheel opens at: its value, or else today, moved inside the days the wheel offers
 * (a wheel given nothing would stand on its first day).
 */
export function openingDay(value: string | undefined, minDate: Date, maxDate: Date, today = new Date()): string[] {
  const wanted = value && DAY.test(value) ? dayDate(value) : dayOf(today)
  const earliest = dayOf(minDate)
  const latest = dayOf(maxDate)
  const shown = wanted < earliest ? earliest : wanted > latest ? latest : wanted
  return formatDate(shown, 'yyyy-MM-dd').split('-')
}

/**
 * The columns a time wheel opens at ("HH", "mm"): its value, or else the time now, never before
 * `earliest` (the chosen start, for the end of a window).
 */
export function openingTime(value: string | undefined, earliest = '', now = new Date()): string[] {
  const wanted = value && TIME.test(value) ? value.slice(0, 5) : formatDate(now, 'HH:mm')
  const bound = TIME.test(earliest) ? earliest.slice(0, 5) : ''
  return (wanted < bound ? bound : wanted).split(':')
}
