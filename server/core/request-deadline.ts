import type { FastifyInstance } from 'fastify'
import type { LimitSettings } from '../config.js'
import { withTransactionLimits } from './data/index.js'

/**
 * Every handler runs under its request's transaction limits: what it writes commits within the
 * transaction time-out of its start, while the caller still waits for the reply, or not at all.
 */
export function installRequestDeadline(app: FastifyInstance, limits: LimitSettings): void {
  // the callback form: the handler runs inside `done`, and so inside the limits
  app.addHook('preHandler', (_request, _reply, done) => {
    withTransactionLimits({ lockTimeoutMs: limits.lockTimeoutMs, deadline: Date.now() + limits.transactionTimeoutMs }, done)
  })
}
