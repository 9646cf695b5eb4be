import type { FastifyInstance } from 'fastify'
import { authOf } from './auth.js'
import { labelled } from './field-labels.js'
import { monthBounds } from './month-bounds.js'
import { monthLabels } from './month.js'
import { readText, type Params } from './params.js'
import { registrationDays } from './registration-days.js'
import { ApiError, messages, ok } from './reply.js'
import type { Resource } from './resource/types.js'

const dayMs = 24 * 60 * 60 * 1000

/**
 * The month's days on which the member of `phone` has standing registrations of `resource`, one mark a
 * day whose `info` is how many; `month` reads "3" and "03" alike.
 */
export function registerCalendarMarks(api: FastifyInstance, resource: Resource, path: string): void {
  const labels = { phone: '会员手机号', ...monthLabels }
  api.get(path, labelled(labels), async function handleCalendarMarks(request) {
    const query = request.query as Params
    const phone = readText(query, 'phone', labels.phone)
    if (phone === undefined) throw new ApiError(400, messages.missing(labels.phone))
    const [start, next] = monthBounds(query)
    const lastDay = new Date(Date.parse(`${next.slice(0, 10)}T00:00:00Z`) - dayMs).toISOString().slice(0, 10)
    const days = await registrationDays(api.db, resource, authOf(request), { from: start.slice(0, 10), to: lastDay }, { phone })
    return ok(days.map(({ day, count }) => ({ date: day, info: String(count) })))
  })
}
