import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RequestAuth } from './context.js'
import { tableVersionsOf, type Executor } from './data/index.js'
import { cachedIdentity, identityTables, knownIdentity, rememberIdentity, type CachedIdentity } from './identity-cache.js'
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

/**
 * The user of the token whose hash is `hash` and the stores of its tenant it may work for, from the cache or the database (none for
 * a login without a store), beside the change counters of `counted`, read in the same statement as
 * those of the identity's tables.
 */
async function tokenIdentity(db: Executor, hash: string, counted: readonly string[]): Promise<{ identity: CachedIdentity | undefined; counters: Map<string, number> }> {
  const now = Date.now()
  // read before the identity: a change landing between the two only makes the next request read again
  const counters = await tableVersionsOf(db, counted.length === 0 ? identityTables : [...new Set([...identityTables, ...counted])])
  const versions = identityTables.map((table) => `${table}:${counters.get(table)}`).join(',')
  const cached = cachedIdentity(hash, versions, now)
  if (cached) return { identity: cached, counters }
  const row = await db.selectFrom('token as t').innerJoin('user as u', 'u.id', 't.user_id')
    .select(['t.user_id as userId', 't.tenant_id as tenantId', 't.expires_at as expiresAt'])
    .where('t.hash', '=', hash).where('t.expires_at', '>', now)
    .executeTakeFirst()
  if (!row) return { identity: undefined, counters }
  const [userId, tenantId] = [Number(row.userId), String(row.tenantId)]
  const stores = await storesOfLogin(db, userId, tenantId)
  // a login that has left every store it had signs in nowhere, with the tokens it holds as well
  if (stores.length === 0) return { identity: undefined, counters }
  const identity: CachedIdentity = { userId, tenantId, storeIds: new Set(stores), tokenExpiresAt: Number(row.expiresAt), versions }
  rememberIdentity(hash, identity)
  return { identity, counters }
}

/** The store id `Current-Store-Id` names, null when the app has no current store, undefined when it names none. */
function namedStoreId(request: FastifyRequest): number | null | undefined {
  const raw = headerText(request, 'current-store-id')
  if (raw === '' || raw === 'null') return null
  return /^[1-9]\d{0,15}$/.test(raw) ? Number(raw) : undefined
}

/** The store id of `Current-Store-Id`, or null when the app has no current store. */
function currentStoreId(request: FastifyRequest): number | null {
  const storeId = namedStoreId(request)
  if (storeId === undefined) throw new ApiError(403, messages.storeForbidden)
  return storeId
}

/** The token of `Blade-Auth`: the app sends it bare; a "bearer " prefix is accepted too. */
function tokenOf(request: FastifyRequest): string {
  return headerText(request, 'blade-auth').replace(/^bearer\s+/i, '')
}

/** The hash of the request's token, '' when it sends none: hashed once, for the cache and the check alike. */
function tokenHashOf(request: FastifyRequest): string {
  const token = tokenOf(request)
  return token ? hashToken(token) : ''
}

/** The caller of the request as its token's identity allows, with the change counters of `counted` read beside it. */
async function authenticate(db: Executor, request: FastifyRequest, tokenHash: string, counted: readonly string[]): Promise<{ auth: RequestAuth; counters: ReadonlyMap<string, number> | null }> {
  const { identity, counters } = tokenHash ? await tokenIdentity(db, tokenHash, counted) : { identity: undefined, counters: null }
  if (!identity || identity.tenantId !== headerText(request, 'tenant-id')) throw new ApiError(401, messages.unauthorized)
  const auth = { userId: identity.userId, tenantId: identity.tenantId, storeId: currentStoreId(request) }
  if (auth.storeId !== null && !identity.storeIds.has(auth.storeId)) throw new ApiError(403, messages.storeForbidden)
  return { auth, counters }
}

/**
 * The caller as the identity cache last knew the request's token, before any check confirms it: the
 * reads of a route that only reads may start with it while the check runs. None when the cache has no
 * such identity or it would refuse the request's tenant or store.
 */
function cachedCaller(request: FastifyRequest, tokenHash: string): RequestAuth | undefined {
  const identity = tokenHash ? knownIdentity(tokenHash) : undefined
  if (!identity || identity.tenantId !== headerText(request, 'tenant-id')) return undefined
  const storeId = namedStoreId(request)
  if (storeId === undefined || (storeId !== null && !identity.storeIds.has(storeId))) return undefined
  return { userId: identity.userId, tenantId: identity.tenantId, storeId }
}

const sameCaller = (a: RequestAuth, b: RequestAuth) => a.userId === b.userId && a.tenantId === b.tenantId && a.storeId === b.storeId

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

/**
 * Checks every protected route before its body is read. A GET route that names the tables its reads
 * count (`countedTables`, which only routes that read declare) starts its reads with the caller its
 * token's cached identity gives while the check runs, so the check and the page share one round trip;
 * nothing of its reply leaves before the check confirms that caller, and a refused check answers
 * instead, as it would have before the reads, as soon as it is known.
 */
export function installAuthCheck(api: FastifyInstance, apiPrefix: string): void {
  api.decorateRequest('auth', null)
  api.decorateRequest('tableVersions', null)
  api.decorateRequest('authCheck', null)
  api.addHook('onRoute', (route) => {
    if (route.config?.countedTables === undefined) return
    const methods = [route.method].flat()
    // reads begun before the caller is confirmed must change nothing
    if (methods.some((method) => method !== 'GET' && method !== 'HEAD')) throw new Error(`${route.url}: only a GET route may name countedTables`)
    const handler = route.handler
    route.handler = function answerRefusalFirst(request, reply) {
      const reading = Promise.resolve(handler.call(this, request, reply))
      const check = request.authCheck
      // a refused check is the answer at once, without waiting for the reads begun under the caller it refused
      return check ? Promise.race([reading, check.then(() => reading)]) : reading
    }
  })
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url
    if (route === undefined || !isProtectedPath(route.slice(apiPrefix.length))) return
    const counted = request.routeOptions.config.countedTables
    const tokenHash = tokenHashOf(request)
    const cached = counted !== undefined && request.method === 'GET' ? cachedCaller(request, tokenHash) : undefined
    if (cached === undefined) {
      const { auth, counters } = await authenticate(api.db, request, tokenHash, counted ?? [])
      request.auth = auth
      if (counted !== undefined) request.tableVersions = Promise.resolve(counters)
      return
    }
    const checked = authenticate(api.db, request, tokenHash, counted ?? []).then(({ auth, counters }) => {
      if (!sameCaller(auth, cached)) throw new ApiError(401, messages.unauthorized)
      return counters
    })
    request.auth = cached
    request.authCheck = checked.then(() => undefined)
    // a refused check is answered by the reply's own wait for it; reads that wanted its counters read their own
    request.authCheck.catch(() => undefined)
    request.tableVersions = checked.catch(() => null)
  })
  // every reply of such a route waits for the check: a refused check is the reply (a refusal of the
  // handler's own waits for it in the error handler, so that it is the one answered)
  api.addHook('onSend', (request, _reply, payload, done) => {
    // most replies have no check left to wait for
    if (!request.authCheck) return done(null, payload)
    void settleAuthCheck(request).then((refused) => (refused === undefined ? done(null, payload) : done(refused as Error)))
  })
}

/** Waits for the request's pending check of its caller, once: answers its refusal, if it refused. */
export async function settleAuthCheck(request: FastifyRequest): Promise<unknown> {
  // undefined outside the API's routes, which have no such check
  const check = request.authCheck as Promise<void> | null | undefined
  if (!check) return undefined
  request.authCheck = null
  return check.then(() => undefined, (refusal: unknown) => refusal)
}

/** The caller of a protected route. */
export function authOf(request: FastifyRequest): RequestAuth {
  if (!request.auth) throw new ApiError(401, messages.unauthorized)
  return request.auth
}
