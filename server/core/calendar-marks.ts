import type { FastifyInstance } from 'fastify'
import { authOf } from './auth.js'
import { readText, type Params } from './params.js'
import { registrationDays } from './registration-days.js'
import { ApiError, messages, ok } from './reply.js'
import type { Resource } from './resource/types.js'

const pad = (value: number) => String(value).padStart(2, '0')

function readWhole(query: Params, name: string, min: number, max: number): number {
  const text = readText(query, name)
  if (text === undefined) throw new ApiError(400, messages.missing(name))
  const value = Number(text)
  if (!/^\d{1,4}$/.test(text) || value < min || value > max) throw new ApiError(400, messages.badFormat(name))
  return value
}

/**
 * The month's days on which the member of `phone` has standing registrations of `resource`, one mark a
 * day whose `info` is how many; `month` reads "3" and "03" alike.
 */
export function registerCalendarMarks(api: FastifyInstance, resource: Resource, path: string): void {
  api.get(path, async function handleCalendarMarks(request) {
    const query = request.query as Params
    const phone = readText(query, 'phone')
    if (phone === undefined) throw new ApiError(400, messages.missing('phone'))
    const year = readWhole(query, 'year', 1900, 9999)
    const month = readWhole(query, 'month', 1, 12)
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate()
    const range = { from: `${year}-${pad(month)}-01`, to: `${year}-${pad(month)}-${pad(lastDay)}` }
    const days = await registrationDays(api.db, resource, authOf(request), range, { phone })
    return ok(days.map(({ day, count }) => ({ date: day, info: String(count) })))
  })
}
