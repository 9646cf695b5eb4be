import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RequestAuth } from './context.js'
import { prepareCached, type Db } from './db.js'
import { ApiError, messages } from './reply.js'
import { headerText } from './headers.js'

const protectedPrefixes = ['/vemo-', '/blade-system']

/** Paths (below the API prefix) that only a signed-in caller may use. */
export function isProtectedPath(path: string): boolean {
  return protectedPrefixes.some((prefix) => path.startsWith(prefix))
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new random token; only its hash is kept, so a copy of the database signs nobody in. */
export function issueToken(db: Db, userId: number, tenantId: string, ttlSeconds: number): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  prepareCached(db, 'DELETE FROM token WHERE expires_at <= ?').run(now)
  prepareCached(db, 'INSERT INTO token (hash, user_id, tenant_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), userId, tenantId, now + ttlSeconds * 1000)
  return token
}

function tokenOwner(db: Db, token: string): { userId: number; tenantId: string } | undefined {
  return prepareCached(db, `SELECT t.user_id AS userId, t.tenant_id AS tenantId FROM token t
    JOIN user u ON u.id = t.user_id WHERE t.hash = ? AND t.expires_at > ?`)
    .get(hashToken(token), Date.now()) as { userId: number; tenantId: string } | undefined
}

/** The store id of `Current-Store-Id`, or null when the app has no current store. */
function currentStoreId(request: FastifyRequest): number | null {
  const raw = headerText(request, 'current-store-id')
  if (raw === '' || raw === 'null') return null
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw new ApiError(403, messages.storeForbidden)
  return Number(raw)
}

function mayWorkFor(db: Db, auth: RequestAuth, storeId: number): boolean {
  return prepareCached(db, `SELECT 1 FROM user_store us JOIN store s ON s.id = us.store_id
    WHERE us.user_id = ? AND us.store_id = ? AND s.tenant_id = ?`)
    .get(auth.userId, storeId, auth.tenantId) !== undefined
}

/** The token of `Blade-Auth`: the app sends it bare; a "bearer " prefix is accepted too. */
function tokenOf(request: FastifyRequest): string {
  return headerText(request, 'blade-auth').replace(/^bearer\s+/i, '')
}

function authenticate(db: Db, request: FastifyRequest): RequestAuth {
  const token = tokenOf(request)
  const owner = token ? tokenOwner(db, token) : undefined
  if (!owner || owner.tenantId !== headerText(request, 'tenant-id')) throw new ApiError(401, messages.unauthorized)
  const auth = { ...owner, storeId: currentStoreId(request) }
  if (auth.storeId !== null && !mayWorkFor(db, auth, auth.storeId)) throw new ApiError(403, messages.storeForbidden)
  return auth
}

/** Ends every sign-in of the caller's user but the one making this request (after a password change). */
export function revokeOtherTokens(db: Db, request: FastifyRequest): void {
  const { userId } = authOf(request)
  prepareCached(db, 'DELETE FROM token WHERE user_id = ? AND hash <> ?').run(userId, hashToken(tokenOf(request)))
}

/** Checks every protected route before its body is read. */
export function installAuthCheck(api: FastifyInstance, apiPrefix: string): void {
  api.decorateRequest('auth', null)
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url
    if (route !== undefined && isProtectedPath(route.slice(apiPrefix.length))) {
      request.auth = authenticate(api.db, request)
    }
  })
}

/** The caller of a protected route. */
export function authOf(request: FastifyRequest): RequestAuth {
  if (!request.auth) throw new ApiError(401, messages.unauthorized)
  return request.auth
}
