import type { FastifyInstance } from 'fastify'
import type { Resource } from './resource/types.js'

/** One feature of the server: its tables, its declared resources and any routes of its own. */
export interface ServerModule {
  /** CREATE TABLE IF NOT EXISTS statements, run at start before the resource tables */
  schema?: string
  resources?: Resource[]
  /** routes under /api; registered after the resources' generated routes */
  routes?: (api: FastifyInstance) => void
}
