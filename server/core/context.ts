import type { Settings } from '../config.js'
import type { Db } from './data/index.js'

/** Who is calling, set by the auth check on every protected path. */
export interface RequestAuth {
  userId: number
  tenantId: string
  /** the store from `Current-Store-Id`, or null when the app sent none */
  storeId: number | null
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
  }
  interface FastifyRequest {
    auth: RequestAuth | null
    /**
     * the change counters of the tables its route reads (`countedTables`), read with the caller's
     * identity in one statement (null when that check failed); null on a route that names none
     */
    tableVersions: Promise<ReadonlyMap<string, number> | null> | null
    /** the check of a caller whose reads started before it was confirmed; the reply waits for it */
    authCheck: Promise<void> | null
  }
  interface FastifyContextConfig {
    /**
     * tables whose change counters the route's reads need: the auth check reads them with the identity's.
     * Only a route that only reads names them: its reads may start before the caller is confirmed.
     */
    countedTables?: readonly string[]
  }
}
