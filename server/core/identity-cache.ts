/** Who a token belongs to and the stores its user may work for, as the auth check last read them. */
export interface CachedIdentity {
  userId: number
  tenantId: string
  storeIds: ReadonlySet<number>
  /** the token's own expiry, in ms */
  tokenExpiresAt: number
  /** the change counters of the tables it was read from, when it was read */
  versions: string
}

/**
 * What an identity is read from: a change to any of them, by any server process, drops every cached one
 * (a staff record marked as left takes the store from its login at once).
 */
export const identityTables = ['store', 'store_staff', 'token', 'user', 'user_store'] as const

const maxEntries = 10_000

const identities = new Map<string, CachedIdentity>()

/** The cached identity of a token hash, if its tables have not changed since and the token is still valid. */
export function cachedIdentity(tokenHash: string, versions: string, now = Date.now()): CachedIdentity | undefined {
  const entry = identities.get(tokenHash)
  if (!entry) return undefined
  if (entry.versions === versions && entry.tokenExpiresAt > now) return entry
  identities.delete(tokenHash)
  return undefined
}

/** The cached identity of a token hash while the token is valid, whatever has changed since it was read: unconfirmed. */
export function knownIdentity(tokenHash: string, now = Date.now()): CachedIdentity | undefined {
  const entry = identities.get(tokenHash)
  return entry && entry.tokenExpiresAt > now ? entry : undefined
}

export function rememberIdentity(tokenHash: string, identity: CachedIdentity): void {
  identities.delete(tokenHash)
  identities.set(tokenHash, identity)
  // oldest first: a Map keeps insertion order
  if (identities.size > maxEntries) identities.delete(identities.keys().next().value as string)
}
