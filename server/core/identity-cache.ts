/** Who a token belongs to and the stores its user may work for, as the auth check last read them. */
export interface CachedIdentity {
  userId: number
  tenantId: string
  storeIds: ReadonlySet<number>
  /** the token's own expiry, in ms */
  tokenExpiresAt: number
  /** when this entry must be read again from the database, in ms */
  staleAt: number
}

/** short: a change made by another server process on the same database is seen within this */
export const identityLifetimeMs = 10_000
const maxEntries = 10_000

const identities = new Map<string, CachedIdentity>()

/** The cached identity of a token hash, if it is still fresh and the token still valid. */
export function cachedIdentity(tokenHash: string, now = Date.now()): CachedIdentity | undefined {
  const entry = identities.get(tokenHash)
  if (!entry) return undefined
  if (entry.staleAt > now && entry.tokenExpiresAt > now) return entry
  identities.delete(tokenHash)
  return undefined
}

export function rememberIdentity(tokenHash: string, identity: CachedIdentity): void {
  identities.delete(tokenHash)
  identities.set(tokenHash, identity)
  // oldest first: a Map keeps insertion order
  if (identities.size > maxEntries) identities.delete(identities.keys().next().value as string)
}

/**
 * Forgets every cached identity. Called whenever a token is revoked or a user's stores change
 * (sign-out, password change); the only way entries leave early.
 */
export function forgetIdentities(): void {
  identities.clear()
}
