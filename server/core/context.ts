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
  }
}
