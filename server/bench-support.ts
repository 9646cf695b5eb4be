import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { loadSettings } from './config.js'
import { issueToken } from './core/auth.js'
import { transaction } from './core/data/index.js'
import { insertRecord } from './core/resource/index.js'
import { appModules } from './modules/index.js'
import { seedDemoData } from './seed.js'
import { sampleItemResource, sampleModule } from './testing/sample-resource.js'

export interface BenchServer {
  app: FastifyInstance
  /** signed-in headers for the first demo store */
  headers: Record<string, string>
  /** GET it with `current` and `size` (and any filter) to read one page */
  pagePath: string
  /** POST a record's fields to it to add one */
  addPath: string
  /** closes the server and removes its database */
  close: () => Promise<void>
}

/**
 * A server holding `rows` records of the sample resource in one store: on a fresh SQLite file, or on
 * the empty PostgreSQL database `databaseUrl` names.
 */
export async function buildBenchServer(rows: number, databaseUrl?: string): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-bench-'))
  const settings = loadSettings({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'no-static'), ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) })
  const app = await buildServer(settings, { modules: [...appModules, sampleModule] })
  await seedDemoData(app.db, settings)
  const owner = await app.db.selectFrom('user as u').innerJoin('user_store as us', 'us.user_id', 'u.id')
    .select((eb) => ['u.id as userId', eb.fn.min('us.store_id').as('storeId')])
    .where('u.account', '=', 'admin').groupBy('u.id').executeTakeFirstOrThrow()
  const [userId, storeId] = [Number(owner.userId), Number(owner.storeId)]
  const auth = { userId, tenantId: settings.tenantId, storeId }
  await transaction(app.db, async (tx) => {
    // records added without a quantity take none of it
    await tx.insertInto('sample_stock').values({ store_id: storeId, quantity: 0 }).execute()
    for (let index = 1; index <= rows; index += 1) {
      await insertRecord(tx, sampleItemResource, auth, {
        name: `会员${index}`, phone: `139${String(index).padStart(8, '0')}`, quantity: index % 7, amount: index * 1.5,
        visitDate: '2025-06-01', level: (index % 5) + 1,
      })
    }
  })
  return {
    app,
    headers: {
      'Blade-Auth': await issueToken(app.db, userId, settings.tenantId, settings.tokenTtlSeconds),
      'Tenant-Id': settings.tenantId,
      'Current-Store-Id': String(storeId),
    },
    pagePath: `/api${sampleItemResource.path}/page`,
    addPath: `/api${sampleItemResource.path}/add`,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
