import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DatabaseBusyError, isBusyError, uniqueViolationTable } from './data/index.js'
import { routeLabelAt } from './field-labels.js'
import { ApiError, failure, messages, type FailureCode } from './reply.js'

/** Refusals of Fastify that keep their own status: the client can tell "too large" from "malformed". */
const fastifyClientFaults: Record<string, { status: FailureCode; msg: string }> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, msg: messages.unsupportedType },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, msg: messages.tooLarge },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, msg: messages.badBody },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, msg: messages.badBody },
}

const badRequest = '请求格式错误'

/** The status and readable text of a request that Fastify refused before a handler ran, if it was one; a field by the route's label. */
function clientFault(error: FastifyError, request: FastifyRequest): { status: FailureCode; msg: string } | undefined {
  const validation = error.validation?.[0]
  if (validation) {
    const missing = validation.params?.missingProperty
    const path = typeof missing === 'string' ? missing : validation.instancePath.replace(/^\//, '').replaceAll('/', '.')
    const label = routeLabelAt(request, path)
    if (label === undefined) return { status: 400, msg: badRequest }
    return { status: 400, msg: typeof missing === 'string' ? messages.missing(label) : messages.badFormat(label) }
  }
  if (error.statusCode === undefined || error.statusCode < 400 || error.statusCode >= 500) return undefined
  return fastifyClientFaults[error.code] ?? { status: 400, msg: error instanceof SyntaxError ? messages.badBody : badRequest }
}

/** The readable refusal of a second row where a table keeps one, by table: "该月份的费用已存在，请在列表中编辑". */
export type TakenMessages = Record<string, string>

function errorHandler(taken: TakenMessages) {
  return function handleError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
    if (error instanceof ApiError) return reply.code(error.status).send(failure(error.status, error.message))
    // a lock held by another writer, or conflicts that outlasted the retries: say so at once rather than queue every request behind it
    if (error instanceof DatabaseBusyError || isBusyError(error)) return reply.code(503).header('retry-after', '1').send(failure(503, messages.busy))
    // a request that raced another past its check for the one row: answered as the check would have
    const table = uniqueViolationTable(error)
    if (table !== undefined) return reply.code(400).send(failure(400, taken[table] ?? messages.taken))
    const fault = clientFault(error, request)
    if (fault !== undefined) return reply.code(fault.status).send(failure(fault.status, fault.msg))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(failure(500, messages.internal))
  }
}

function handleNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(failure(404, messages.notFound))
}

/** Every failure leaves as the envelope; a stack trace never does. */
export function installErrorHandling(app: FastifyInstance, taken: TakenMessages = {}): void {
  app.setErrorHandler(errorHandler(taken))
  app.setNotFoundHandler(handleNotFound)
}
