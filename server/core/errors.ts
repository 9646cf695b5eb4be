import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DatabaseBusyError } from './data/index.js'
import { ApiError, failure, messages } from './reply.js'

const fastifyClientMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: messages.badBody,
  FST_ERR_CTP_INVALID_JSON_BODY: messages.badBody,
}

/** The readable text of a request that Fastify refused before a handler ran, if it was one. */
function clientFaultMessage(error: FastifyError): string | undefined {
  const validation = error.validation?.[0]
  if (validation) {
    const missing = validation.params?.missingProperty
    if (typeof missing === 'string') return messages.missing(missing)
    return messages.badFormat(validation.instancePath.replace(/^\//, '') || error.validationContext || 'body')
  }
  if (error.statusCode === undefined || error.statusCode < 400 || error.statusCode >= 500) return undefined
  return fastifyClientMessages[error.code] ?? (error instanceof SyntaxError ? messages.badBody : '请求格式错误')
}

function handleError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) return reply.code(error.status).send(failure(error.status, error.message))
  // conflicts with other writers outlasted the retries: the same request may well pass in a moment
  if (error instanceof DatabaseBusyError) return reply.code(503).send(failure(503, messages.busy))
  const clientMessage = clientFaultMessage(error)
  if (clientMessage !== undefined) return reply.code(400).send(failure(400, clientMessage))
  request.log.error({ err: error }, 'request failed')
  return reply.code(500).send(failure(500, messages.internal))
}

function handleNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(failure(404, messages.notFound))
}

/** Every failure leaves as the envelope; a stack trace never does. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(handleError)
  app.setNotFoundHandler(handleNotFound)
}
