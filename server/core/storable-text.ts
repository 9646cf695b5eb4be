import type { FastifyInstance } from 'fastify'
import { routeLabelAt } from './field-labels.js'
import { ApiError, messages } from './reply.js'

/** A character no database column takes: PostgreSQL refuses it in text, and a C string ends at it. */
const unstorable = '\u0000'

/** Where `value` holds a text that no database can store: "name", "user.name", "lines[0].remark"; undefined when it holds none. */
export function unstorableTextAt(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return value.includes(unstorable) ? path || 'body' : undefined
  if (value === null || typeof value !== 'object') return undefined
  const entries = Array.isArray(value) ? value.map((item, index) => [`${path}[${index}]`, item] as const)
    : Object.entries(value).map(([key, item]) => [path ? `${path}.${key}` : key, item] as const)
  for (const [itemPath, item] of entries) {
    const found = unstorableTextAt(item, itemPath)
    if (found !== undefined) return found
  }
  return undefined
}

/** Refuses, before any handler runs, a query or body with a text that a database cannot store, naming its field by the route's label. */
export function installStorableTextCheck(api: FastifyInstance): void {
  // the callback form: a check with nothing to wait for costs no promise on every request
  api.addHook('preValidation', (request, _reply, done) => {
    const field = unstorableTextAt(request.query) ?? unstorableTextAt(request.body)
    if (field === undefined) return done()
    const label = routeLabelAt(request, field)
    done(new ApiError(400, label === undefined ? messages.unstorableText : messages.badFormat(label)))
  })
}
