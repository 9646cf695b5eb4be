import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { loadSettings, type Settings } from '../config.js'
import { issueToken } from '../core/auth.js'
import type { ServerModule } from '../core/module.js'
import { appModules } from '../modules/index.js'
import { seedDemoData } from '../seed.js'

export interface TestServer {
  app: FastifyInstance
  settings: Settings
  /** the seeded stores, both open to every demo account */
  storeIds: number[]
  /** headers of a signed-in demo account working for `storeId` (the first store unless given; null for none) */
  headersFor: (account: string, storeId?: number | null) => Record<string, string>
}

export interface TestServerOptions {
  /** features served beside the app's own */
  modules?: ServerModule[]
  env?: Record<string, string>
}

/** A seeded server on a throw-away database; nothing is served at "/" unless `STATIC_DIR` is given. */
export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const settings = loadSettings({ DB_FILE: ':memory:', STATIC_DIR: '/nonexistent-static-dir', ...options.env })
  const app = buildServer(settings, { modules: [...appModules, ...(options.modules ?? [])] })
  await seedDemoData(app.db, settings)
  const storeIds = (app.db.prepare('SELECT id FROM store ORDER BY id').all() as { id: number }[]).map((row) => row.id)

  function headersFor(account: string, storeId: number | null = storeIds[0]): Record<string, string> {
    const { id } = app.db.prepare('SELECT id FROM user WHERE tenant_id = ? AND account = ?')
      .get(settings.tenantId, account) as { id: number }
    return {
      'Blade-Auth': issueToken(app.db, id, settings.tenantId, settings.tokenTtlSeconds),
      'Tenant-Id': settings.tenantId,
      'Current-Store-Id': storeId === null ? 'null' : String(storeId),
    }
  }

  return { app, settings, storeIds, headersFor }
}
