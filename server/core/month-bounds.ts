import { readText, type Params } from './params.js'
import { ApiError, messages } from './reply.js'

const yearPattern = /^\d{4}$/
const monthPattern = /^(0?[1-9]|1[0-2])$/
const pad = (value: number) => String(value).padStart(2, '0')

/** `year` and `month` ("3" and "03" alike) as the bounds [start, next month's start) of a time stamp. */
export function monthBounds(params: Params): [string, string] {
  const year = readText(params, 'year')
  const month = readText(params, 'month')
  if (year === undefined) throw new ApiError(400, messages.missing('year'))
  if (month === undefined) throw new ApiError(400, messages.missing('month'))
  if (!yearPattern.test(year)) throw new ApiError(400, messages.badFormat('year'))
  if (!monthPattern.test(month)) throw new ApiError(400, messages.badFormat('month'))
  const [y, m] = [Number(year), Number(month)]
  const next = m === 12 ? `${y + 1}-01` : `${y}-${pad(m + 1)}`
  return [`${y}-${pad(m)}-01 00:00:00`, `${next}-01 00:00:00`]
}

/** The month bounds when the params name a month; undefined while both `year` and `month` are empty. */
export function optionalMonthBounds(params: Params): [string, string] | undefined {
  return readText(params, 'year') === undefined && readText(params, 'month') === undefined ? undefined : monthBounds(params)
}
