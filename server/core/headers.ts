import type { FastifyRequest } from 'fastify'

/** A request header as trimmed text; the first one when it came more than once, empty when absent. */
export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()]
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}
