import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RequestAuth } from './context.js'
import { tableVersions, type Executor } from './data/index.js'
import { cachedIdentity, identityTables, rememberIdentity, type CachedIdentity } from './identity-cache.js'
import { pruneExpired } from './prune.js'
import { ApiError, messages } from './reply.js'
import { headerText } from './headers.js'
import { StaffWorkStatus } from '../../contract/store-staff.js'

const protectedPrefixes = ['/vemo-', '/blade-system']

/** Paths (below the API prefix) that only a signed-in caller may use. */
export function isProtectedPath(path: string): boolean {
  return protectedPrefixes.some((prefix) => path.startsWith(prefix))
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new random token; only its hash is kept, so a copy of the database signs nobody in. */
export async function issueToken(db: Executor, userId: number, tenantId: string, ttlSeconds: number): Promise<string> {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  await pruneExpired(db, 'token', 'expires_at', now)
  await db.insertInto('token')
    .values({ hash: hashToken(token), user_id: userId, tenant_id: tenantId, expires_at: now + ttlSeconds * 1000 })
    .execute()
  return token
}

/** The change counters of the tables an identity is read from, as one text to compare. */
async function identityVersions(db: Executor): Promise<string> {
  return tableVersions(db, identityTables)
}

/**
 * The stores of its tenant a login may work for, in id order: those it is opened to, but for any whose
 * staff record says the user has left.
 */
export async function storesOfLogin(db: Executor, userId: number, tenantId: string): Promise<number[]> {
  const rows = await db.selectFrom('user_store as us').innerJoin('store as s', 's.id', 'us.store_id')
    .select('us.store_id as storeId').where('us.user_id', '=', userId).where('s.tenant_id', '=', tenantId)
    .where(({ exists, not, selectFrom }) => not(exists(selectFrom('store_staff as ss').select('ss.id')
      .where('ss.tenant_id', '=', tenantId).whereRef('ss.store_id', '=', 'us.store_id').where('ss.user_id', '=', userId)
      .where('ss.work_status', '=', StaffWorkStatus.left))))
    .orderBy('us.store_id').execute()
  return rows.map((row) => Number(row.storeId))
}

/** The token's user and the stores of its tenant it may work for, from the cache or the database; none for a login without a store. */
async function tokenIdentity(db: Executor, token: string): Promise<CachedIdentity | undefined> {
  const hash = hashToken(token)
  const now = Date.now()
  // read before the identity: a change landing between the two only makes the next request read again
  const versions = await identityVersions(db)
  const cached = cachedIdentity(hash, versions, now)
  if (cached) return cached
  const row = await db.selectFrom('token as t').innerJoin('user as u', 'u.id', 't.user_id')
    .select(['t.user_id as userId', 't.tenant_id as tenantId', 't.expires_at as expiresAt'])
    .where('t.hash', '=', hash).where('t.expires_at', '>', now)
    .executeTakeFirst()
  if (!row) return undefined
  const [userId, tenantId] = [Number(row.userId), String(row.tenantId)]
  const stores = await storesOfLogin(db, userId, tenantId)
  // a login that has left every store it had signs in nowhere, with the tokens it holds as well
  if (stores.length === 0) return undefined
  const identity: CachedIdentity = { userId, tenantId, storeIds: new Set(stores), tokenExpiresAt: Number(row.expiresAt), versions }
  rememberIdentity(hash, identity)
  return identity
}

/** The store id of `Current-Store-Id`, or null when the app has no current store. */
function currentStoreId(request: FastifyRequest): number | null {
  const raw = headerText(request, 'current-store-id')
  if (raw === '' || raw === 'null') return null
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw new ApiError(403, messages.storeForbidden)
  return Number(raw)
}

/** The token of `Blade-Auth`: the app sends it bare; a "bearer " prefix is accepted too. */
function tokenOf(request: FastifyRequest): string {
  return headerText(request, 'blade-auth').replace(/^bearer\s+/i, '')
}

async function authenticate(db: Executor, request: FastifyRequest): Promise<RequestAuth> {
  const token = tokenOf(request)
  const identity = token ? await tokenIdentity(db, token) : undefined
  if (!identity || identity.tenantId !== headerText(request, 'tenant-id')) throw new ApiError(401, messages.unauthorized)
  const auth = { userId: identity.userId, tenantId: identity.tenantId, storeId: currentStoreId(request) }
  if (auth.storeId !== null && !identity.storeIds.has(auth.storeId)) throw new ApiError(403, messages.storeForbidden)
  return auth
}

/** Ends every sign-in of the caller's user but the one making this request (after a password change). */
export async function revokeOtherTokens(db: Executor, request: FastifyRequest): Promise<void> {
  const { userId } = authOf(request)
  await db.deleteFrom('token').where('user_id', '=', userId).where('hash', '<>', hashToken(tokenOf(request))).execute()
}

/** Ends the sign-in of the request's token, if it has one (sign-out); any token or none is fine. */
export async function revokeRequestToken(db: Executor, request: FastifyRequest): Promise<void> {
  const token = tokenOf(request)
  if (token === '') return
  await db.deleteFrom('token').where('hash', '=', hashToken(token)).execute()
}

/** Checks every protected route before its body is read. */
export function installAuthCheck(api: FastifyInstance, apiPrefix: string): void {
  api.decorateRequest('auth', null)
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url
    if (route !== undefined && isProtectedPath(route.slice(apiPrefix.length))) {
      request.auth = await authenticate(api.db, request)
    }
  })
}

/** The caller of a protected route. */
export function authOf(request: FastifyRequest): RequestAuth {
  if (!request.auth) throw new ApiError(401, messages.unauthorized)
  return request.auth
}
