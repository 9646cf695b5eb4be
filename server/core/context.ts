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
     * identity in one statement; null on a route that names none
     */
    tableVersions: ReadonlyMap<string, number> | null
  }
  interface FastifyContextConfig {
    /** tables whose change counters the route's reads need: the auth check reads them with the identity's */
    countedTables?: readonly string[]
  }
}
