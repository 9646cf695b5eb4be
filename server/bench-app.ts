import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { loadSettings, type Settings } from './config.js'
import { issueToken } from './core/auth.js'
import type { RequestAuth } from './core/context.js'
import { appModules } from './modules/index.js'
import { seedDemoData } from './seed.js'

export interface SeededBenchApp {
  app: FastifyInstance
  settings: Settings
  /** the store owner at the first demo store */
  auth: RequestAuth & { storeId: number }
  /** signed-in headers of that owner and store */
  headers: Record<string, string>
  /** closes the server and removes its database */
  close: () => Promise<void>
}

/** The app's server on a fresh seeded SQLite file of its own, for one bench. */
export async function seededBenchApp(folderPrefix: string): Promise<SeededBenchApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix))
  const settings = loadSettings({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'no-static') })
  const app = await buildServer(settings, { modules: appModules })
  await seedDemoData(app.db, settings)
  const owner = await app.db.selectFrom('user').select('id').where('account', '=', 'admin').executeTakeFirstOrThrow()
  const store = await app.db.selectFrom('store').select('id').orderBy('id').executeTakeFirstOrThrow()
  const auth = { userId: Number(owner.id), tenantId: settings.tenantId, storeId: Number(store.id) }
  return {
    app,
    settings,
    auth,
    headers: {
      'Blade-Auth': await issueToken(app.db, auth.userId, settings.tenantId, settings.tokenTtlSeconds),
      'Tenant-Id': settings.tenantId,
      'Current-Store-Id': String(auth.storeId),
    },
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
