import type { FastifyInstance } from 'fastify'

/**
 * Headers of every reply: no browser reads a reply as another type than it says, and no cache keeps an
 * API reply (members, salaries), shared or the browser's own. The app's files and the stored objects set
 * their own Cache-Control over this.
 */
export function installReplyHeaders(app: FastifyInstance, apiPrefix: string): void {
  // the callback form: a hook with nothing to wait for costs no promise on every request
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff')
    if (request.url === apiPrefix || request.url.startsWith(`${apiPrefix}/`) || request.url.startsWith(`${apiPrefix}?`)) reply.header('cache-control', 'no-store')
    done()
  })
}
