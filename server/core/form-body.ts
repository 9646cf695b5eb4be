import type { FastifyInstance } from 'fastify'

/** Form-encoded bodies (the token request) as a plain record of texts; a repeated key keeps its last value. */
export function installFormParser(api: FastifyInstance): void {
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))))
}
