import type { FastifyInstance } from 'fastify'
import type { Db } from './db.js'
import type { Resource } from './resource/types.js'

/** One feature of the server: its tables, its declared resources and any routes of its own. */
export interface ServerModule {
  /** CREATE TABLE IF NOT EXISTS statements, run at start before the resource tables */
  schema?: string
  resources?: Resource[]
  /** routes under /api; registered after the resources' generated routes */
  routes?: (api: FastifyInstance) => void
  /** routes outside /api, at the server's root (the object storage under /oss) */
  rootRoutes?: (app: FastifyInstance) => void
  /** demo records of this feature, added inside the first start's seed transaction */
  seed?: (db: Db, demo: DemoContext) => void
}

/** What the first start's seed has made, for the features that add their own demo records. */
export interface DemoContext {
  tenantId: string
  /** the demo stores, in seed order */
  storeIds: number[]
  /** the demo accounts' user ids by account ("admin" is the store owner, "tech01" a technician) */
  userIds: Record<string, number>
}
