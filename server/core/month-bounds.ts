import { readMonth, monthSpan, requireMonth } from './month.js'
import type { Params } from './params.js'

/** `year` and `month` ("3" and "03" alike) as the bounds [start, next month's start) of a time stamp. */
export function monthBounds(params: Params): [string, string] {
  return monthSpan(requireMonth(params))
}

/** The month bounds when the params name a month; undefined while both `year` and `month` are empty. */
export function optionalMonthBounds(params: Params): [string, string] | undefined {
  const month = readMonth(params)
  return month === undefined ? undefined : monthSpan(month)
}
