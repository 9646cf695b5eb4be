import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { loadSettings, type Settings } from '../config.js'
import { issueToken } from '../core/auth.js'
import type { Db } from '../core/data/index.js'
import type { ServerModule } from '../core/module.js'
import { appModules } from '../modules/index.js'
import { seedDemoData } from '../seed.js'
import { openTestDatabase } from './test-database.js'

/** The user id of a demo account. */
export async function userIdOf(db: Db, tenantId: string, account: string): Promise<number> {
  const row = await db.selectFrom('user').select('id').where('tenant_id', '=', tenantId).where('account', '=', account).executeTakeFirstOrThrow()
  return Number(row.id)
}

export interface TestServer {
  app: FastifyInstance
  settings: Settings
  /** the seeded stores, both open to every demo account */
  storeIds: number[]
  /** headers of a signed-in demo account working for `storeId` (the first store unless given; null for none) */
  headersFor: (account: string, storeId?: number | null) => Promise<Record<string, string>>
}

export interface TestServerOptions {
  /** features served beside the app's own */
  modules?: ServerModule[]
  env?: Record<string, string>
  /** a database of the test's own (a file another connection locks, say) instead of a throw-away one */
  database?: Db
}

/** A seeded server on a throw-away database of the dialect under test; nothing is served at "/" unless `STATIC_DIR` is given. */
export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const settings = loadSettings({ STATIC_DIR: '/nonexistent-static-dir', ...options.env })
  const app = await buildServer(settings, { modules: [...appModules, ...(options.modules ?? [])], database: options.database ?? openTestDatabase() })
  await seedDemoData(app.db, settings)
  const storeIds = (await app.db.selectFrom('store').select('id').orderBy('id').execute()).map((row) => Number(row.id))

  async function headersFor(account: string, storeId: number | null = storeIds[0]): Promise<Record<string, string>> {
    const id = await userIdOf(app.db, settings.tenantId, account)
    return {
      'Blade-Auth': await issueToken(app.db, id, settings.tenantId, settings.tokenTtlSeconds),
      'Tenant-Id': settings.tenantId,
      'Current-Store-Id': storeId === null ? 'null' : String(storeId),
    }
  }

  return { app, settings, storeIds, headersFor }
}
