import { ApiError, messages } from './reply.js'
import { readText, type Params } from './params.js'

/** A calendar month as a query names it, with its first and last day. */
export interface Month {
  year: number
  /** 1 to 12 */
  month: number
  /** yyyy-MM */
  label: string
  /** yyyy-MM-dd */
  first: string
  last: string
}

const pad = (value: number) => String(value).padStart(2, '0')

/** what refusals call a month query's two parts */
export const monthLabels = { year: '年份', month: '月份' } as const

export function monthOf(year: number, month: number): Month {
  const days = new Date(year, month, 0).getDate()
  const label = `${year}-${pad(month)}`
  return { year, month, label, first: `${label}-01`, last: `${label}-${pad(days)}` }
}

/** The month of `year` and `month` ("3" and "03" alike), or undefined when the query names none. */
export function readMonth(params: Params): Month | undefined {
  const [year, month] = [readText(params, 'year', monthLabels.year), readText(params, 'month', monthLabels.month)]
  if (year === undefined && month === undefined) return undefined
  if (year === undefined || !/^\d{4}$/.test(year)) throw new ApiError(400, messages.badFormat(monthLabels.year))
  if (month === undefined || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) throw new ApiError(400, messages.badFormat(monthLabels.month))
  return monthOf(Number(year), Number(month))
}

/** The month the params must name: `year` and `month` both given. */
export function requireMonth(params: Params): Month {
  if (readText(params, 'year', monthLabels.year) === undefined) throw new ApiError(400, messages.missing(monthLabels.year))
  if (readText(params, 'month', monthLabels.month) === undefined) throw new ApiError(400, messages.missing(monthLabels.month))
  return readMonth(params) as Month
}

/** The month as a monthly sheet keeps it: "yyyy" and "MM". */
export const monthColumns = (month: Month) => ({ year: String(month.year), month: pad(month.month) })

/** The month's time stamps as the bounds [its start, the next month's start). */
export function monthSpan({ year, month }: Month): [string, string] {
  const next = month === 12 ? monthOf(year + 1, 1) : monthOf(year, month + 1)
  return [`${monthOf(year, month).first} 00:00:00`, `${next.first} 00:00:00`]
}

/** The day as "yyyy-MM-dd" with a one- or two-digit month and day ("2025-3-5" too), or undefined when it is none. */
export function normaliseDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Today on the server's clock, "yyyy-MM-dd". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
