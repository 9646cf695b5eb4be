import type { FastifyInstance } from 'fastify'
import type { Migrations, Tx } from './data/index.js'
import type { Command } from './command.js'
import type { Resource } from './resource/types.js'

/** One feature of the server: its tables, its declared resources and any routes of its own. */
export interface ServerModule {
  /**
   * tables of a feature that is not part of the app (the test fixtures), applied after the app's own
   * migrations of server/migrations; names sort after theirs ("9001_sample_item")
   */
  migrations?: Migrations
  resources?: Resource[]
  /** writes of many rows at once, each a POST route under /api */
  commands?: Command[]
  /** routes under /api; registered after the resources' generated routes */
  routes?: (api: FastifyInstance) => void
  /** routes outside /api, at the server's root (the object storage under /oss) */
  rootRoutes?: (app: FastifyInstance) => void
  /**
   * the readable refusal of a second row, by table, where a unique index keeps one (a month's sheet, an
   * account name): what a request that raced another past its own check is answered
   */
  taken?: Record<string, string>
  /** demo records of this feature, added inside the first start's seed transaction */
  seed?: (tx: Tx, demo: DemoContext) => Promise<void>
}

/** What the first start's seed has made, for the features that add their own demo records. */
export interface DemoContext {
  tenantId: string
  /** the demo stores, in seed order */
  storeIds: number[]
  /** the demo accounts' user ids by account ("admin" is the store owner, "tech01" a technician) */
  userIds: Record<string, number>
  /** the seed's start: the demo's history is dated back from it */
  now: Date
  /** where the stored objects live, for the demo's uploaded pictures */
  dataDir: string
  /**
   * Schedules one write of the demo's history (a sale, a stock document, a month's report): once every
   * feature has added its records, the writes run in the order of their times, each with the write clock
   * at its time (never later than `now`), so stock and reports follow from what came before them.
   */
  at: (time: Date, write: () => Promise<unknown>) => void
}
