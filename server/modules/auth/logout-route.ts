import type { FastifyInstance } from 'fastify'
import { authPaths } from '../../../contract/auth.js'
import { revokeRequestToken } from '../../core/auth.js'
import { ok } from '../../core/reply.js'

export function registerLogoutRoute(api: FastifyInstance): void {
  // answers the same for a valid, an unknown or no token: the app forgets its token either way
  api.post(authPaths.logout, async function handleLogout(request) {
    await revokeRequestToken(api.db, request)
    return ok(true)
  })
}
